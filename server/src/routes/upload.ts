import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import multipart from "@fastify/multipart";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import {
  declaredPixels,
  detectImage,
  IMAGE_KINDS,
  MAX_IMAGE_PIXELS,
  STORED_IMAGE_NAME,
  type ImageKind,
} from "../domain/images";
import {
  quotaFullText,
  releaseUpload,
  reserveUpload,
  sweepUnreferencedUploads,
} from "../domain/uploads";
import { requireUser } from "../http/auth";
import { badRequest, HttpError, notFound, sendOk } from "../http/envelope";
import { ownOrigin } from "../http/origin";

/** The largest image accepted, in bytes. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/** Where uploaded images are served from. */
export const UPLOADS_PATH = "/uploads";

/** The longest wait between two sweeps of images that no receipt refers to. */
const SWEEP_EVERY_MS = 60 * 60 * 1000;

/**
 * POST /api/v1/upload/image: one multipart part "file" holding a JPEG, PNG,
 * WebP or HEIC image. It is stored under a random name and served back at the
 * returned `url`; the name is the only key to it, so it is never guessable.
 * Each user's stored images are bounded by the upload quota; images no receipt
 * refers to are removed after the grace period.
 */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const dir = app.config.uploadsDir;
  const graceMs = app.config.uploadGraceSeconds * 1000;
  const sweep = () => {
    try {
      sweepUnreferencedUploads(app.db, dir, graceMs);
    } catch (err) {
      console.error("🔥 [UPLOADS] Sweeping unreferenced images failed:", err);
    }
  };
  let timer: NodeJS.Timeout | null = null;
  app.addHook("onReady", async () => {
    sweep();
    timer = setInterval(sweep, Math.min(graceMs, SWEEP_EVERY_MS));
    timer.unref();
  });
  app.addHook("onClose", async () => {
    if (timer) clearInterval(timer);
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 2, fields: 5, parts: 7, fieldSize: 1024 },
  });
  app.testResetHooks.push(() => {
    if (!fs.existsSync(dir)) return;
    for (const name of fs.readdirSync(dir)) {
      if (STORED_IMAGE_NAME.test(name)) fs.rmSync(path.join(dir, name), { force: true });
    }
  });

  app.post("/upload/image", { preHandler: requireUser }, async (request, reply) => {
    if (!request.isMultipart()) {
      throw badRequest('Send the image as multipart form data in a part named "file"');
    }
    let data: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type !== "file") continue;
        if (part.fieldname !== "file" || data !== null) {
          part.file.resume();
          throw badRequest('Send exactly one image in a part named "file"');
        }
        data = await part.toBuffer();
      }
    } catch (err) {
      throw err instanceof HttpError ? err : multipartError(err);
    }
    if (data === null) throw badRequest('No file was sent: use a part named "file"');
    if (data.length === 0) throw badRequest("The file is empty");
    const kind: ImageKind | null = detectImage(data);
    if (!kind) throw new HttpError(415, "Only JPEG, PNG, WebP or HEIC images can be uploaded");
    const pixels = declaredPixels(data);
    if (pixels === null) {
      throw badRequest("The image could not be read: it may be damaged or incomplete");
    }
    checkPixels(pixels);
    const { name, url } = storeImage(request, dir, data, kind);
    return sendOk(
      reply,
      { url, filename: name, content_type: kind.contentType, size: data.length },
      { status: 201, message: "Image uploaded" },
    );
  });
};

/** Refuses an image whose header declares more pixels than any photo needs. */
export function checkPixels(pixels: number): void {
  if (pixels > MAX_IMAGE_PIXELS) {
    throw new HttpError(
      413,
      `The image has too many pixels: at most ${MAX_IMAGE_PIXELS / 1_000_000} megapixels`,
    );
  }
}

/** A stored image's place: its record is kept, its file not yet written. */
export interface ReservedImage {
  name: string;
  url: string;
  /** Writes the file; on failure the record is taken back. */
  write: () => void;
  /** Takes the record back without writing. */
  release: () => void;
}

/**
 * Books a fresh random name (128 random bits) for the user's image within the upload
 * quota, or refuses with 413 when the user's stored images fill it.
 */
export function reserveImage(
  request: FastifyRequest,
  dir: string,
  data: Buffer,
  kind: ImageKind,
): ReservedImage {
  const { db, config } = request.server;
  const name = `${randomBytes(16).toString("hex")}.${kind.extension}`;
  if (!reserveUpload(db, config.uploadQuota, { name, userId: request.userId, size: data.length })) {
    throw new HttpError(413, quotaFullText(config.uploadQuota));
  }
  const release = () => releaseUpload(db, name);
  return {
    name,
    url: `${ownOrigin(request)}${UPLOADS_PATH}/${name}`,
    release,
    write: () => {
      try {
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, name), data, { flag: "wx" });
      } catch (err) {
        release();
        throw err;
      }
    },
  };
}

/** Stores the user's image under a fresh random name; answers the name and its URL. */
export function storeImage(
  request: FastifyRequest,
  dir: string,
  data: Buffer,
  kind: ImageKind,
): { name: string; url: string } {
  const reserved = reserveImage(request, dir, data, kind);
  reserved.write();
  return { name: reserved.name, url: reserved.url };
}

/** The answer to a multipart stream that could not be read or broke the limits. */
export function multipartError(err: unknown): HttpError {
  const code = (err as { code?: string }).code;
  if (code === "FST_REQ_FILE_TOO_LARGE") {
    return new HttpError(
      413,
      `The image is too large: at most ${MAX_IMAGE_BYTES / 1024 / 1024} MB`,
    );
  }
  if (code === "FST_FILES_LIMIT" || code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT") {
    return badRequest('Send exactly one image in a part named "file"');
  }
  return badRequest("The upload could not be read as multipart form data");
}

/** GET /uploads/<name>: a stored image, by the name the upload answered. */
export const uploadedImageRoutes: FastifyPluginAsync = async (app) => {
  const dir = app.config.uploadsDir;
  app.get(`${UPLOADS_PATH}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!STORED_IMAGE_NAME.test(name)) throw notFound("Image not found");
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) throw notFound("Image not found");
    const kind = IMAGE_KINDS[name.split(".")[1] as ImageKind["extension"]];
    return reply
      .type(kind.contentType)
      .header("X-Content-Type-Options", "nosniff")
      .header("Content-Security-Policy", "default-src 'none'")
      .header("Cache-Control", "private, max-age=86400")
      .send(fs.createReadStream(file));
  });
};
