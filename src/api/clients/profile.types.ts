/**
 * The stored profile and the smaller set of fields a caller may send.
 */
export interface UserProfile {
  id?: string;
  email: string;
  name: string;
  monthly_income: number;
  financial_goal: string;
  created_at: string;
  experience_points: number;
}

export interface ProfileRequest {
  name: string;
  monthly_income: number;
  financial_goal: string;
}
