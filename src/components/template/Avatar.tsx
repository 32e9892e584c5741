/*
 * Draws a round avatar whose picture and fallback take turns according to one shared load status.
 * The box keeps that status in state and passes it down through a context. The image piece writes
 * it from its load and error events, and the fallback piece reads it. The status starts as
 * loading, so the fallback shows first and leaves once the image reports success.
 */
import { createContext, useContext, useState, type ReactNode, type Ref } from "react";
import { Image, View, type ImageProps, type ViewProps } from "react-native";

import { cn } from "./cn";

type Status = "loading" | "loaded" | "error";

const AvatarContext = createContext<{
  status: Status;
  setStatus: (status: Status) => void;
} | null>(null);

/**
 * The context defaults to null, so a piece rendered outside the box stops here with a clear
 * message instead of failing when it destructures the status.
 */
function useAvatar() {
  const context = useContext(AvatarContext);
  if (!context) throw new Error("Avatar pieces must be used inside an Avatar");
  return context;
}

export type AvatarProps = ViewProps & {
  alt: string;
  className?: string;
  children?: ReactNode;
  ref?: Ref<View>;
};

/** A circular box that shows its image once it has loaded, else its fallback. */
export function Avatar({ alt, className, ref, ...props }: AvatarProps) {
  const [status, setStatus] = useState<Status>("loading");
  return (
    <AvatarContext.Provider value={{ status, setStatus }}>
      <View
        ref={ref}
        accessibilityLabel={alt}
        accessibilityRole="image"
        className={cn("relative flex h-10 w-10 shrink-0 overflow-hidden rounded-full", className)}
        {...props}
      />
    </AvatarContext.Provider>
  );
}
Avatar.displayName = "Avatar";

export type AvatarImageProps = ImageProps & { className?: string; ref?: Ref<Image> };

/** The picture; hidden until it has loaded, and for good when it fails. */
export function AvatarImage({ className, onLoad, onError, ref, ...props }: AvatarImageProps) {
  const { status, setStatus } = useAvatar();
  // Only a failure unmounts the image. While loading it stays mounted at zero opacity, because an
  // unmounted image could not send the load event that reveals it.
  if (status === "error") return null;
  return (
    <Image
      ref={ref}
      className={cn("aspect-square h-full w-full", status !== "loaded" && "opacity-0", className)}
      onLoad={(event) => {
        setStatus("loaded");
        onLoad?.(event);
      }}
      onError={(event) => {
        setStatus("error");
        onError?.(event);
      }}
      {...props}
    />
  );
}
AvatarImage.displayName = "AvatarImage";

export type AvatarFallbackProps = ViewProps & { className?: string; ref?: Ref<View> };

/** Shown while the picture is not there. */
export function AvatarFallback({ className, ref, ...props }: AvatarFallbackProps) {
  const { status } = useAvatar();
  // Loading and error both pass this check, so a failed picture leaves the fallback standing.
  if (status === "loaded") return null;
  return (
    <View
      ref={ref}
      className={cn(
        "absolute inset-0 flex h-full w-full items-center justify-center rounded-full bg-muted",
        className,
      )}
      {...props}
    />
  );
}
AvatarFallback.displayName = "AvatarFallback";
