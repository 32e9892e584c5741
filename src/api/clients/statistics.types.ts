export interface UserStatistics {
  experience_points: number;
  /** Level L starts at L² × 100 points. */
  level: number;
  current_streak: number;
}
