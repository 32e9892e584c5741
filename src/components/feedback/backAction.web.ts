/** Web: the Escape key stands in for the system back action. */
export function subscribeBackAction(listener: () => boolean): () => void {
  if (typeof document === "undefined") return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && listener()) event.preventDefault();
  };
  document.addEventListener("keydown", onKeyDown);
  return () => document.removeEventListener("keydown", onKeyDown);
}
