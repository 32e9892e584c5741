import { useEffect, useState } from "react";
import { Animated, Easing, Platform } from "react-native";

import { FUN_FACTS, LOADING_MESSAGES } from "./loadingContent";

export const MESSAGE_INTERVAL_MS = 3000;
export const TIP_INTERVAL_MS = 5000;
export const PERCENT_STEP_MS = 278;
export const PERCENT_CAP = 90;
export const BAR_DURATION_MS = 25_000;

const randomTip = () => Math.floor(Math.random() * FUN_FACTS.length);

/**
 * The loading card's values while a receipt is read: a message every 3 s, a random tip every 5 s,
 * a percent that climbs to 90 and waits there, the bar and the pulse. Everything stops when the
 * scan ends or the screen goes away.
 */
export function useScanLoadingProgress(isScanning: boolean) {
  const [loadingMessageIndex, setLoadingMessageIndex] = useState(0);
  const [tipIndex, setTipIndex] = useState(0);
  const [progressPercent, setProgressPercent] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const [pulseAnim] = useState(() => new Animated.Value(1));
  const [wasScanning, setWasScanning] = useState(false);

  // Each start begins at the first message, 0 percent and a fresh tip; an end drops the percent.
  if (isScanning !== wasScanning) {
    setWasScanning(isScanning);
    setProgressPercent(0);
    if (isScanning) {
      setLoadingMessageIndex(0);
      setTipIndex(randomTip);
    }
  }

  useEffect(() => {
    if (!isScanning) {
      progress.setValue(0);
      pulseAnim.setValue(1);
      return;
    }
    progress.setValue(0);

    const useNativeDriver = Platform.OS !== "web";
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(pulseAnim, { toValue: 1.2, duration: 800, useNativeDriver }),
        Animated.timing(pulseAnim, { toValue: 1, duration: 800, useNativeDriver }),
      ]),
    );
    const bar = Animated.timing(progress, {
      toValue: 0.9,
      duration: BAR_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    pulse.start();
    bar.start();

    const messages = setInterval(
      () => setLoadingMessageIndex((index) => (index + 1) % LOADING_MESSAGES.length),
      MESSAGE_INTERVAL_MS,
    );
    const tips = setInterval(() => setTipIndex(randomTip()), TIP_INTERVAL_MS);
    const percent = setInterval(
      () => setProgressPercent((value) => (value < PERCENT_CAP ? value + 1 : value)),
      PERCENT_STEP_MS,
    );

    return () => {
      clearInterval(messages);
      clearInterval(tips);
      clearInterval(percent);
      pulse.stop();
      bar.stop();
    };
  }, [isScanning, progress, pulseAnim]);

  return {
    loadingMessageIndex,
    tipIndex,
    funFact: FUN_FACTS[tipIndex],
    progressPercent,
    progress,
    pulseAnim,
  };
}
