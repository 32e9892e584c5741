import { useEffect, useState } from "react";
import { AppState } from "react-native";

import { addCalendarDays, toCalendarDate } from "@/lib/calendarDate";

/**
 * Today's local calendar date ("YYYY-MM-DD"), which moves on at local midnight while the screen
 * stays built, and is read again when the app returns to the foreground (timers may not have run
 * while it was away).
 */
export function useToday(): string {
  const [today, setToday] = useState(() => toCalendarDate(new Date()));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      const now = new Date();
      setToday(toCalendarDate(now));
      timer = setTimeout(check, addCalendarDays(now, 1).getTime() - now.getTime());
    };
    check();
    const subscription = AppState.addEventListener("change", (status) => {
      if (status === "active") check();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  return today;
}
