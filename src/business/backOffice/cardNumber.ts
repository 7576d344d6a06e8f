/**
 * How the funds pages show a bank card: never in full, and always by its last four digits, which
 * are what tells a customer's cards apart. The name beside it may shrink or wrap; the number never.
 */

/** The first four characters, eight asterisks, the last four. */
export function maskedCard(card: string): string {
  return `${card.slice(0, 4)}********${card.slice(-4)}`;
}

/** A card as a label shows it: the name part (bank or branch) and the masked number part. */
export interface CardLabel {
  name: string;
  number: string;
}

/** One text of the label, as the pickers list it. */
export function cardLabelText(label: CardLabel, separator: string): string {
  return `${label.name}${separator}${label.number}`;
}

/**
 * The labels of a card list in order, where two that would read the same (same name, same first and
 * last four digits) get their place among the look-alikes after the number: "（2）", "（3）".
 */
export function distinctCardLabels(labels: readonly CardLabel[]): CardLabel[] {
  const seen = new Map<string, number>();
  return labels.map((label) => {
    const same = JSON.stringify([label.name, label.number]);
    const n = (seen.get(same) ?? 0) + 1;
    seen.set(same, n);
    return n === 1 ? label : { name: label.name, number: `${label.number}（${n}）` };
  });
}
