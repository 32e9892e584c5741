/**
 * Picks one of the user's own expense categories for a receipt, from the words of
 * its merchant and items. Pure: no I/O.
 */

export interface CategoryChoice {
  id: number;
  name: string;
  /**
   * Compared as an exact, case-sensitive string: a category is considered only when this is
   * "expense".
   */
  type: string;
}

export interface ReceiptWords {
  merchant: string | null;
  /**
   * Only the words of each description count; prices and quantities have no influence on the
   * choice.
   */
  items: { description: string }[];
}

/**
 * Kinds of spending: words that name such a category (matched against the start of
 * the words of a category's name) and words that show it on a receipt.
 */
const KINDS: { names: string[]; receipt: string[] }[] = [
  {
    names: ["food", "drink", "dining", "dine", "restaurant", "grocer", "meal", "coffee", "eat"],
    receipt: [
      "cafe",
      "caffe",
      "coffee",
      "latte",
      "espresso",
      "americano",
      "cappuccino",
      "tea",
      "restaurant",
      "resto",
      "grill",
      "diner",
      "bistro",
      "kitchen",
      "eatery",
      "bakery",
      "bakeshop",
      "pizza",
      "burger",
      "fries",
      "chicken",
      "pork",
      "beef",
      "fish",
      "rice",
      "noodle",
      "noodles",
      "pasta",
      "bread",
      "muffin",
      "toast",
      "cake",
      "donut",
      "milk",
      "eggs",
      "egg",
      "cheese",
      "fruit",
      "banana",
      "apple",
      "avocado",
      "vegetable",
      "vegetables",
      "juice",
      "soda",
      "water",
      "beer",
      "snack",
      "snacks",
      "grocery",
      "groceries",
      "supermarket",
      "mart",
      "market",
      "foods",
      "meal",
      "jollibee",
      "mcdonald",
      "mcdonalds",
      "kfc",
      "starbucks",
      "chowking",
    ],
  },
  {
    names: ["transport", "travel", "car", "fuel", "gas", "commut", "auto", "vehicle"],
    receipt: [
      "petron",
      "shell",
      "caltex",
      "seaoil",
      "phoenix",
      "gasoline",
      "diesel",
      "fuel",
      "unleaded",
      "premium",
      "litre",
      "liter",
      "liters",
      "parking",
      "toll",
      "grab",
      "taxi",
      "uber",
      "fare",
      "bus",
      "lrt",
      "mrt",
      "train",
      "airline",
      "airlines",
      "flight",
      "car",
      "tire",
      "tires",
      "oil",
    ],
  },
  {
    names: ["shop", "clothing", "clothes", "apparel", "fashion"],
    receipt: [
      "shirt",
      "tshirt",
      "pants",
      "jeans",
      "dress",
      "shoes",
      "sneakers",
      "bag",
      "apparel",
      "fashion",
      "clothing",
      "boutique",
      "department",
      "uniqlo",
      "h&m",
      "zara",
      "lazada",
      "shopee",
      "socks",
      "jacket",
    ],
  },
  {
    names: ["health", "medical", "medicine", "pharma", "wellness", "doctor"],
    receipt: [
      "pharmacy",
      "drug",
      "drugstore",
      "mercury",
      "watsons",
      "rose",
      "clinic",
      "hospital",
      "medical",
      "dental",
      "dentist",
      "doctor",
      "paracetamol",
      "ibuprofen",
      "biogesic",
      "vitamin",
      "vitamins",
      "medicine",
      "tablet",
      "tablets",
      "capsule",
      "capsules",
      "syrup",
      "laboratory",
      "lab",
    ],
  },
  {
    names: ["utilit", "bill", "electric", "water", "internet", "phone", "telecom"],
    receipt: [
      "meralco",
      "electric",
      "electricity",
      "kwh",
      "maynilad",
      "pldt",
      "globe",
      "smart",
      "converge",
      "internet",
      "broadband",
      "postpaid",
      "prepaid",
      "load",
      "bill",
      "billing",
    ],
  },
  {
    names: ["entertain", "movie", "leisure", "fun", "game", "hobby"],
    receipt: [
      "cinema",
      "cinemas",
      "movie",
      "movies",
      "ticket",
      "tickets",
      "popcorn",
      "netflix",
      "spotify",
      "concert",
      "arcade",
      "bowling",
      "karaoke",
      "game",
      "games",
      "steam",
      "theater",
      "theatre",
    ],
  },
  {
    names: ["educat", "school", "book", "learn", "tuition", "study"],
    receipt: [
      "bookstore",
      "books",
      "book",
      "notebook",
      "notebooks",
      "pen",
      "pens",
      "pencil",
      "pencils",
      "paper",
      "tuition",
      "school",
      "university",
      "college",
      "course",
      "seminar",
      "supplies",
    ],
  },
  {
    names: ["housing", "house", "home", "rent", "household"],
    receipt: [
      "hardware",
      "depot",
      "rent",
      "furniture",
      "paint",
      "drill",
      "screws",
      "nails",
      "lumber",
      "plumbing",
      "wilcon",
      "handyman",
      "brush",
      "tools",
      "appliance",
      "appliances",
    ],
  },
];

/** Words too general to decide anything on their own. */
const STOP_WORDS = new Set([
  "the",
  "and",
  "of",
  "for",
  "inc",
  "corp",
  "co",
  "store",
  "shop",
  "center",
  "centre",
  "other",
  "others",
  "expense",
  "expenses",
  "misc",
  "general",
  "pcs",
  "pc",
  "set",
]);

/** Lower-case words of a text, letters and "&" only. */
export function wordsOf(text: string): string[] {
  // Digits and punctuation end a word, so "Rice 5kg" gives "rice" and "kg", while "1L" leaves a
  // lone "l" that the length filter drops. The same filter removes a free-standing "&", as in
  // "Food & Drinks", yet an "&" between letters keeps them together as one word. The fallback to
  // an empty array is needed because match returns null when the text has no such characters.
  return (text.toLowerCase().match(/[a-z&]+/g) ?? []).filter((w) => w.length >= 2);
}

/**
 * Strips one final "s" and nothing more: "drinks" becomes "drink", while "gas" is too short and
 * "glass" ends in "ss", so both stay. The result need not be a real word ("groceries" gives
 * "grocerie"), which is fine as long as both sides of a comparison go through it.
 */
function singular(word: string): string {
  return word.length > 3 && word.endsWith("s") && !word.endsWith("ss") ? word.slice(0, -1) : word;
}

/** How strongly a receipt's words point at one category. */
function score(category: CategoryChoice, merchant: string[], items: string[]): number {
  // A name made up wholly of stop words, such as "Other Expenses", ends up empty here. It then
  // matches neither its own name nor any kind, so it scores 0 and is not suggested.
  const nameWords = wordsOf(category.name).filter((w) => !STOP_WORDS.has(w));
  let total = 0;
  // The category's own name on the receipt ("Coffee" at "Blue Coffee House").
  const ownName = new Set(nameWords.map(singular));
  // Every occurrence counts, so a repeated word adds its points again. A merchant word weighs 3
  // here against 1 for an item word, because the merchant says more about the whole purchase than
  // one line does.
  total += merchant.filter((w) => ownName.has(singular(w))).length * 3;
  total += items.filter((w) => ownName.has(singular(w))).length;
  // A kind of spending that the category's name stands for.
  for (const kind of KINDS) {
    // The test is a prefix match in one direction: "utilities" starts with "utilit", so that kind
    // applies. A name can stand for several kinds, as "Food & Travel" does, and the points of each
    // are added together.
    if (!nameWords.some((w) => kind.names.some((n) => w.startsWith(n)))) continue;
    // Receipt words are compared exactly, without the singular step, which is why the lists carry
    // pairs such as "noodle" and "noodles". A new word needs its plural listed too if both should
    // count.
    const receipt = new Set(kind.receipt);
    // These points come on top of the own-name points. For "Blue Coffee House" with a "Latte", a
    // category named "Coffee" gets 3 + 2 + 1 = 6, while "Food & Drinks" gets only 2 + 1 = 3.
    total += merchant.filter((w) => receipt.has(w)).length * 2;
    total += items.filter((w) => receipt.has(w)).length;
  }
  return total;
}

/**
 * The expense category that the receipt's words point at most, or null when no word
 * points anywhere. On a tie the user's list order decides.
 */
export function suggestCategory(
  receipt: ReceiptWords,
  categories: CategoryChoice[],
): CategoryChoice | null {
  // A missing merchant becomes an empty word list, so the items alone can still decide. The words
  // are prepared once here, before the loop, and the same arrays serve every category.
  const merchant = wordsOf(receipt.merchant ?? "").filter((w) => !STOP_WORDS.has(w));
  // All item lines are merged into one list, so a word that appears on two lines counts twice.
  const items = receipt.items
    .flatMap((it) => wordsOf(it.description))
    .filter((w) => !STOP_WORDS.has(w));
  let best: CategoryChoice | null = null;
  // Starting at 0 together with the strict comparison below means a category without a single
  // matching word can't be picked, and null is returned.
  let bestScore = 0;
  for (const category of categories) {
    if (category.type !== "expense") continue;
    const s = score(category, merchant, items);
    // Must stay strictly greater: with ">=" a later category with an equal score would replace the
    // earlier one, and zero scores would be accepted.
    if (s > bestScore) {
      best = category;
      bestScore = s;
    }
  }
  // This is the same object that the caller passed in the list, not a copy.
  return best;
}
