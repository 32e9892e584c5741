import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { reminderApi, type ReminderQuery, type ReminderRequest } from "@/api";

/** Every key begins with "reminders", so one prefix reaches every list and every single reminder. */
export const REMINDER_QUERY_KEYS = {
  reminders: ["reminders"] as const,
  remindersByFilter: (filter: ReminderQuery = {}) => ["reminders", "list", filter] as const,
  reminderById: (id: number) => ["reminders", "detail", id] as const,
};

/** The reminder list, in the backend's order; without a filter every screen shares one entry. */
export function useReminders(filter: ReminderQuery = {}) {
  return useQuery({
    queryKey: REMINDER_QUERY_KEYS.remindersByFilter(filter),
    queryFn: () => reminderApi.getAll(filter),
  });
}

/** One reminder; asks nothing while the id is absent or 0. */
export function useReminder(id: number | null | undefined) {
  return useQuery({
    queryKey: REMINDER_QUERY_KEYS.reminderById(id ?? 0),
    queryFn: () => reminderApi.getById(id as number),
    enabled: Boolean(id),
  });
}

/** Marks every reminder entry stale without waiting for the refetch. */
function useInvalidateReminders() {
  const queryClient = useQueryClient();
  return () => {
    void queryClient.invalidateQueries({ queryKey: REMINDER_QUERY_KEYS.reminders });
  };
}

export function useCreateReminder() {
  const invalidate = useInvalidateReminders();
  return useMutation({
    mutationFn: (data: ReminderRequest) => reminderApi.create(data),
    onSuccess: invalidate,
  });
}

export function useUpdateReminder() {
  const invalidate = useInvalidateReminders();
  return useMutation({
    mutationFn: ({ id, data }: { id: number; data: ReminderRequest }) =>
      reminderApi.update(id, data),
    onSuccess: invalidate,
  });
}

export function useDeleteReminder() {
  const invalidate = useInvalidateReminders();
  return useMutation({
    mutationFn: (id: number) => reminderApi.delete(id),
    onSuccess: invalidate,
  });
}

/** The backend moves the due date on by the reminder's frequency; the refetched list brings it. */
export function useCompleteReminder() {
  const invalidate = useInvalidateReminders();
  return useMutation({
    mutationFn: (id: number) => reminderApi.complete(id),
    onSuccess: invalidate,
  });
}
