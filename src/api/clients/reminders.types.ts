/**
 * Shapes of a recurring bill as it is read and as it is sent; the request drops the id and the
 * nested category, and both share this closed set of frequencies.
 */
export type ReminderFrequency = "daily" | "weekly" | "monthly" | "yearly";

export interface Reminder {
  id: number;
  description: string;
  /** Absent or null when the bill has no fixed amount. */
  amount?: number | null;
  category_id: number | null;
  categories?: { name: string; icon: string; color: string } | null;
  frequency: ReminderFrequency;
  next_due_date: string;
}

export interface ReminderRequest {
  description: string;
  amount?: number | null;
  category_id?: number | null;
  frequency: ReminderFrequency;
  next_due_date: string;
}

export interface ReminderQuery {
  status?: string;
}
