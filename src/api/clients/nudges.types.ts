export interface Nudge {
  /** Identifies the nudge's template; the dismiss and action paths name it. */
  template_id: string;
  title: string;
  message: string;
  type: "info" | "warning" | "success" | "encouragement" | "reminder" | string;
  icon: string;
}

export interface NudgeHistoryPage {
  total: number;
  nudges: Nudge[];
}

export interface NudgeQuery {
  limit?: number;
}

export interface NudgeHistoryQuery {
  limit?: number;
  offset?: number;
  dismissed?: boolean;
}
