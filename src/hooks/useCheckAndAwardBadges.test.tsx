/*
 * Runs the award mutation beside the feedback state it feeds, with the badge API stubbed, and
 * checks which celebrations are queued.
 */
import { act, waitFor } from "@testing-library/react-native";

import { badgeApi, type Badge } from "@/api";
import { useGamification } from "@/components/feedback/GamificationProvider";
import { renderHookWithProviders } from "@/test-utils";

import { useCheckAndAwardBadges } from "./useBadges";

const badge = (id: number, xp: number): Badge => ({
  id,
  name: `Badge ${id}`,
  description: "Earned",
  icon: "star",
  tier: "silver",
  xp_reward: xp,
});

beforeEach(() => {
  jest.spyOn(badgeApi, "markAsSeen").mockResolvedValue(undefined);
  jest.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it("queues one XP toast for the summed points and one overlay per badge, never a level-up", async () => {
  jest.spyOn(badgeApi, "checkAndAward").mockResolvedValue({
    badges_awarded: [badge(1, 50), badge(2, 100)],
  });
  // Both hooks render in one tree, so the feedback read here is the one the mutation reports to.
  const { result } = renderHookWithProviders(() => ({
    award: useCheckAndAwardBadges(),
    feedback: useGamification(),
  }));

  await act(async () => {
    await result.current.award.mutateAsync();
  });

  // 50 and 100 points add up to 150. The hook hands its result over in a zero-delay timer, which
  // may still be pending when the mutation settles, hence the wait.
  await waitFor(() => expect(result.current.feedback.xpGain).toBe(150));
  expect(result.current.feedback.badgeQueue.map((queued) => queued.name)).toEqual([
    "Badge 1",
    "Badge 2",
  ]);
  expect(result.current.feedback.levelUp).toBeNull();
});
