import { useMutation } from "@tanstack/react-query";

/** The write the badge celebration starts as each badge closes, without waiting for it. */
export function useBadgeSeen() {
  return useMutation({
    mutationFn: async (badgeId: number) => {
      console.warn("Badge seen (not yet sent):", badgeId);
    },
  });
}
