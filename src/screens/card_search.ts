const words = (text: string) => text.toLocaleLowerCase().split(/\s+/).filter(Boolean);

/** The cards whose words hold every word typed, in any order: "queen cups" finds the Queen of Cups. */
export function cardsMatching<T>(options: readonly T[], typed: string, wordsOf: (option: T) => string): T[] {
  const wanted = words(typed);
  return options.filter((option) => {
    const have = wordsOf(option).toLocaleLowerCase();
    return wanted.every((word) => have.includes(word));
  });
}
