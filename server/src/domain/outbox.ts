import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { nowIso, nowMs } from "./clock";

/**
 * The local stand-in for sending e-mail: each mail is a JSON file in <dataDir>/outbox/.
 * Mails carry links with one-time tokens, so nothing here writes to a log.
 */

export interface Mail {
  id: string;
  to: string;
  kind: "password_reset" | "email_verification";
  subject: string;
  text: string;
  /** The links the mail offers, app link first. */
  links: { app?: string; web?: string };
  created_at: string;
}

export function writeMail(outboxDir: string, mail: Omit<Mail, "id" | "created_at">): Mail {
  fs.mkdirSync(outboxDir, { recursive: true });
  const id = `${String(nowMs()).padStart(15, "0")}-${randomBytes(6).toString("hex")}`;
  const full: Mail = { id, created_at: nowIso(), ...mail };
  const file = path.join(outboxDir, `${id}.json`);
  fs.writeFileSync(file, JSON.stringify(full, null, 2), { mode: 0o600 });
  return full;
}

/** Mails for the address (letter case ignored), newest first. */
export function readMails(outboxDir: string, to: string): Mail[] {
  if (!fs.existsSync(outboxDir)) return [];
  const wanted = to.toLowerCase();
  const mails: Mail[] = [];
  for (const name of fs.readdirSync(outboxDir)) {
    if (!name.endsWith(".json")) continue;
    try {
      const mail = JSON.parse(fs.readFileSync(path.join(outboxDir, name), "utf8")) as Mail;
      if (typeof mail.to === "string" && mail.to.toLowerCase() === wanted) mails.push(mail);
    } catch {
      // A half-written or foreign file is not a mail.
    }
  }
  return mails.sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

export function clearOutbox(outboxDir: string): void {
  if (!fs.existsSync(outboxDir)) return;
  for (const name of fs.readdirSync(outboxDir)) {
    if (name.endsWith(".json")) fs.rmSync(path.join(outboxDir, name), { force: true });
  }
}
