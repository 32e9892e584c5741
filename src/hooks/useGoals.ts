import { useMutation, useQuery, useQueryClient, type QueryKey } from "@tanstack/react-query";

import { goalApi, transactionApi, type GoalQuery, type GoalRequest } from "@/api";

import { invalidateInOrder, useHandOnGamification } from "./queryHandOff";

export const GOAL_QUERY_KEYS = {
  goals: ["goals"] as const,
  goalById: (id: number) => ["goals", id] as const,
};

export const UNALLOCATED_INCOME_KEY = ["unallocated-income"] as const;

/** How often a screen that shows the unallocated income asks for it again. */
export const UNALLOCATED_POLL_MS = 30_000;

const STATISTICS_KEY = ["statistics"] as const;
const TRANSACTIONS_KEY = ["transactions"] as const;
const BADGE_PROGRESS_KEY = ["badges", "progress"] as const;

/** What a goal write marks stale, in order: the goal list, the goal itself when named, the figures. */
function goalWriteKeys(id?: number): QueryKey[] {
  return [
    GOAL_QUERY_KEYS.goals,
    ...(id === undefined ? [] : [GOAL_QUERY_KEYS.goalById(id)]),
    STATISTICS_KEY,
    BADGE_PROGRESS_KEY,
  ];
}

/** The goal list; without a filter under ["goals"], with one (even empty) under ["goals", filter]. */
export function useGoals(filter?: GoalQuery) {
  return useQuery({
    queryKey: filter === undefined ? GOAL_QUERY_KEYS.goals : [...GOAL_QUERY_KEYS.goals, filter],
    queryFn: () => goalApi.getAll(filter),
  });
}

/** One goal; idle while the id is absent or 0. */
export function useGoal(id?: number | null) {
  const wanted = id ?? 0;
  return useQuery({
    queryKey: GOAL_QUERY_KEYS.goalById(wanted),
    queryFn: () => goalApi.getById(wanted),
    enabled: wanted !== 0,
  });
}

export function useCreateGoal() {
  const queryClient = useQueryClient();
  const handOn = useHandOnGamification();
  return useMutation({
    mutationFn: (body: GoalRequest) => goalApi.create(body),
    onSuccess: (answer) => {
      invalidateInOrder(queryClient, goalWriteKeys());
      handOn(answer);
    },
  });
}

export function useUpdateGoal(id: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: GoalRequest) => goalApi.update(id, body),
    onSuccess: () => invalidateInOrder(queryClient, goalWriteKeys(id)),
  });
}

export function useDeleteGoal() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => goalApi.delete(id),
    // The backend drops the goal's allocations too: the incomes that gave to it change with it.
    onSuccess: () =>
      invalidateInOrder(queryClient, [
        ...goalWriteKeys(),
        TRANSACTIONS_KEY,
        UNALLOCATED_INCOME_KEY,
      ]),
  });
}

export function useAddGoalSavings(id: number) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: Record<string, unknown>) => goalApi.addSavings(id, body),
    onSuccess: () => invalidateInOrder(queryClient, goalWriteKeys(id)),
  });
}

export function useBatchAllocate() {
  const queryClient = useQueryClient();
  const handOn = useHandOnGamification();
  return useMutation({
    mutationFn: (body: Record<string, unknown>) => goalApi.batchAllocate(body),
    onSuccess: (answer) => {
      invalidateInOrder(queryClient, [
        GOAL_QUERY_KEYS.goals,
        UNALLOCATED_INCOME_KEY,
        TRANSACTIONS_KEY,
        ["transaction-stats"],
        STATISTICS_KEY,
        BADGE_PROGRESS_KEY,
      ]);
      handOn(answer);
    },
  });
}

export interface UnallocatedIncomeOptions {
  /** Ask again every 30 s while set (the default); a screen out of focus passes false. */
  poll?: boolean;
}

/** Income not yet given to goals, asked for again every 30 s while the app is in front. */
export function useUnallocatedIncome({ poll = true }: UnallocatedIncomeOptions = {}) {
  return useQuery({
    queryKey: UNALLOCATED_INCOME_KEY,
    queryFn: () => transactionApi.getUnallocatedIncome(),
    refetchInterval: poll ? UNALLOCATED_POLL_MS : false,
  });
}
