/*
 * Compares the home screen with the backend's own answers for the same account: the expected
 * figures, entries and nudges are read through the API first, then looked for on the page. The
 * dismissal tests also steer the backend through its /__test/ endpoints, which delay or fail a
 * coming request so that the time between click and answer can be observed. Those settings must be
 * in place before the click they are meant for.
 */
import { expect, test } from "./fixtures";
import { apiAs, signInSeeded } from "./session";

/** The peso as the app writes it: symbol, then the amount with two decimals, en-PH grouping. */
const peso = (amount: number) =>
  `₱${amount.toLocaleString("en-PH", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Gives the month as "2027-03": getMonth() counts from 0, so March's 2 becomes 3 and is padded.
 * The parts are local, and near the edge of a month the UTC month can be a different one.
 */
const localMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
};

interface Nudge {
  template_id: string;
  title: string;
  message: string;
}

test("after sign-in the home shows the backend's figures, the due bills, recent entries and a nudge", async ({
  page,
  controls,
  consoleErrors,
}) => {
  const account = await signInSeeded(page, controls, { transactions: 80 });
  const api = await apiAs(controls, account.session);
  const allTime = await api.get("/transactions/stats");
  const month = await api.get(`/transactions/stats?month=${localMonth()}`);
  const recent = (await api.get("/transactions?limit=5")) as { description: string }[];
  const [nudge] = (await api.get("/nudges?limit=1")) as Nudge[];

  // Listening starts before the page opens, or its first requests would be missed. The query
  // string is kept, so the all-time stats and the month's stats count as two different reads.
  const gets: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (request.method() === "GET" && url.pathname.startsWith("/api/v1/")) {
      gets.push(url.pathname + url.search);
    }
  });
  await page.goto("/");
  await expect(page.getByText(/^Good (morning|afternoon|evening), /)).toBeVisible();
  // The balance is worked out here as all-time income less expenses. A negative one has its minus
  // after the symbol: peso(-250) gives "₱-250.00".
  await expect(
    page.getByText(peso(allTime.total_income - allTime.total_expenses), { exact: true }),
  ).toBeVisible();
  await expect(page.getByLabel(`Income this month: ${peso(month.total_income)}`)).toBeVisible();
  await expect(page.getByLabel(`Expenses this month: ${peso(month.total_expenses)}`)).toBeVisible();

  // The seed's bills: one two days ago, one today, one in five days.
  await expect(page.getByText("Overdue Reminders")).toBeVisible();
  // The bill due in five days belongs to neither count, which leaves one overdue and one due
  // today.
  await expect(page.getByText("1 overdue, 1 due today")).toBeVisible();

  for (const { description } of recent) {
    // A description may occur more than once on the screen, and a locator with several matches
    // would fail the check without first().
    await expect(page.getByText(description, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByText(nudge.title, { exact: true })).toBeVisible();
  await expect(page.getByText(nudge.message, { exact: true })).toBeVisible();

  // Opening home asks for each thing once: the focus refetch joins the first load.
  expect(gets.filter((get, i) => gets.indexOf(get) !== i)).toEqual([]);

  await page.getByRole("button", { name: "Overdue Reminders: 1 overdue, 1 due today" }).click();
  await expect(page).toHaveURL(/\/reminders/);
  expect(consoleErrors).toEqual([]);
});

test("dismissing the nudge removes it at once and the next one shows", async ({
  page,
  controls,
}) => {
  const account = await signInSeeded(page, controls, { transactions: 80 });
  const api = await apiAs(controls, account.session);
  // The second nudge is read before the dismissal, to know which one has to take the first one's
  // place.
  const [first, second] = (await api.get("/nudges?limit=2")) as Nudge[];
  expect(second, "the seeded account has at least two nudges").toBeDefined();

  await page.goto("/");
  await expect(page.getByText(first.title, { exact: true })).toBeVisible();
  // Hold the dismissal's answer: the card must already be gone while it is on its way.
  await controls.post("/__test/delay-next", {
    data: { path: `/api/v1/nudges/${first.template_id}/dismiss`, ms: 2000 },
  });
  await page.getByRole("button", { name: "Dismiss tip" }).click();
  // The one-second limit is shorter than the two-second delay, so a card that waited for the
  // answer would fail here.
  await expect(page.getByText(first.title, { exact: true })).toBeHidden({ timeout: 1000 });
  await expect(page.getByText(second.title, { exact: true })).toBeVisible();

  const history = await api.get("/nudges/history?dismissed=true");
  expect(history.nudges.map((n: Nudge) => n.template_id)).toContain(first.template_id);
});

test("a dismissal that the backend refuses brings the nudge back", async ({ page, controls }) => {
  const account = await signInSeeded(page, controls, { transactions: 80 });
  const api = await apiAs(controls, account.session);
  const [first] = (await api.get("/nudges?limit=1")) as Nudge[];

  await page.goto("/");
  await expect(page.getByText(first.title, { exact: true })).toBeVisible();
  const path = `/api/v1/nudges/${first.template_id}/dismiss`;
  // Delay and failure are set on the same path. Without the delay the refusal could bring the card
  // back before the check below sees it gone.
  await controls.post("/__test/delay-next", { data: { path, ms: 1000 } });
  await controls.post("/__test/fail-next", { data: { path, status: 500, error: "Busy" } });
  await page.getByRole("button", { name: "Dismiss tip" }).click();
  await expect(page.getByText(first.title, { exact: true })).toBeHidden();
  await expect(page.getByText(first.title, { exact: true })).toBeVisible();
  // The restored card must agree with the backend, which still offers the same nudge first.
  const [still] = (await api.get("/nudges?limit=1")) as Nudge[];
  expect(still.template_id).toBe(first.template_id);
});
