/*
 * Results of uploading and of analysing a receipt, whose items share the transactions' item type;
 * FilePart is passed on so that upload callers can import it from here too.
 */
import type { ReceiptItem } from "./transactions.types";

export type { FilePart } from "@/platform/multipartFile.types";

export interface UploadResult {
  url: string;
}

export interface ReceiptAnalysis {
  /** Readers take the absolute value. */
  amount: number;
  description: string;
  transaction_date: string;
  type: "income" | "expense";
  currency: string;
  suggested_category_id?: number | string | null;
  suggested_category_name?: string | null;
  merchant_name?: string | null;
  tax_amount?: number | null;
  items?: ReceiptItem[] | null;
  image_url?: string | null;
}
