import { twMerge, type ClassNameValue } from "tailwind-merge";

/** Joins class lists in order; on a conflict the later class wins. */
export function cn(...classes: ClassNameValue[]): string {
  return twMerge(...classes);
}
