/*
 * Checks which category, or null, comes back for made-up receipts by running the real scoring with
 * no mocks. Most cases share one list of built-in categories, and the later ones extend or replace
 * it to isolate a single rule: own names, renamed categories, income entries, ties. The receipts
 * are plain merchant strings and item names, so an expected id depends on the word lists and
 * weights inside the scorer. Changing either can move a result here.
 */
import { suggestCategory, type CategoryChoice } from "./suggestCategory";

const BUILT_IN: CategoryChoice[] = [
  { id: 1, name: "Food & Drinks", type: "expense" },
  { id: 2, name: "Transportation", type: "expense" },
  { id: 3, name: "Shopping", type: "expense" },
  { id: 4, name: "Entertainment", type: "expense" },
  { id: 5, name: "Health", type: "expense" },
  { id: 6, name: "Utilities", type: "expense" },
  { id: 7, name: "Education", type: "expense" },
  { id: 8, name: "Housing", type: "expense" },
  { id: 9, name: "Other Expenses", type: "expense" },
  { id: 10, name: "Salary", type: "income" },
];

/**
 * Wraps bare names in the object shape the function reads, so a case can list its item lines as
 * strings.
 */
const items = (...names: string[]) => names.map((description) => ({ description }));

describe("suggestCategory", () => {
  it.each([
    ["a grocery by its items", "SUNRISE MART", items("Jasmine Rice 5kg", "Fresh Milk 1L"), 1],
    ["a cafe by its name", "BLUE BEAN CAFE", items("Item"), 1],
    ["a petrol station", "PETRON EDSA", items("Unleaded 95 20.5L"), 2],
    ["a pharmacy", "Mercury Drug", items("Biogesic 500mg", "Vitamin C"), 5],
    ["a hardware store", "METRO HARDWARE CENTER", items("Power Drill", "Wood Screws"), 8],
    ["a cinema", "SM Cinema", items("Ticket x2", "Popcorn Large"), 4],
    ["a bookstore", "National Bookstore", items("Notebook", "Ballpen"), 7],
    ["an electricity bill", "MERALCO", items("Energy charge 120 kWh"), 6],
    ["a clothes shop", "Fashion Hub", items("Denim Jeans", "Shirt"), 3],
  ])("points %s at its category", (_name, merchant, lines, id) => {
    // The grocery case scores 2 for "mart" in the merchant plus 1 each for "rice" and "milk", so
    // id 1 wins with 4.
    expect(suggestCategory({ merchant, items: lines }, BUILT_IN)?.id).toBe(id);
  });

  it.each([
    ["no words that point anywhere", "XYZ TRADING", items("Item 1", "Item 2")],
    ["no merchant and no items", null, []],
  ])("suggests nothing for %s", (_name, merchant, lines) => {
    expect(suggestCategory({ merchant, items: lines }, BUILT_IN)).toBeNull();
  });

  it("uses the user's own categories, by their own names and by the kind their name stands for", () => {
    const mine: CategoryChoice[] = [
      ...BUILT_IN,
      { id: 21, name: "Coffee", type: "expense" },
      { id: 22, name: "Pets", type: "expense" },
    ];
    // "Pets" matches none of the spending kinds and wins on its own name alone: 3 points from the
    // merchant against 1 for "Food & Drinks", whose name shares "food" with the item.
    expect(suggestCategory({ merchant: "Pets & Paws", items: items("Dog food") }, mine)?.id).toBe(
      22,
    );
    // "Coffee" is named on the receipt and is itself a food-and-drink kind of name.
    expect(suggestCategory({ merchant: "Blue Coffee House", items: items("Latte") }, mine)).toEqual(
      { id: 21, name: "Coffee", type: "expense" },
    );
  });

  it("follows a renamed built-in category and never offers an income category", () => {
    const renamed: CategoryChoice[] = [
      { id: 1, name: "Groceries", type: "expense" },
      { id: 10, name: "Food Sales", type: "income" },
    ];
    // "Groceries" still reaches the food words because it begins with "grocer", so the id and the
    // old name play no part.
    expect(
      suggestCategory({ merchant: "SUNRISE MART", items: items("Rice", "Milk") }, renamed),
    ).toEqual({ id: 1, name: "Groceries", type: "expense" });
    expect(suggestCategory({ merchant: "SUNRISE MART", items: [] }, [renamed[1]])).toBeNull();
  });

  it("breaks a tie by the order of the list", () => {
    const twins: CategoryChoice[] = [
      { id: 5, name: "Dining", type: "expense" },
      { id: 6, name: "Food", type: "expense" },
    ];
    // "pizza" gives both categories 2 points, and the first one in the list keeps the lead.
    expect(suggestCategory({ merchant: "Pizza Place", items: [] }, twins)?.id).toBe(5);
  });
});
