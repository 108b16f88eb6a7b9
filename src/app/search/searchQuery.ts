/** The typed search text as a query for the backend's search. */
// Characters with a meaning in the "simple" query parser.
const SIMPLE_PARSER_SPECIALS = /[+\-|"*()~\\]/g;

/**
 * A query for the "simple" parser that matches the typed words as plain terms: operators and
 * quotes are escaped, runs of blanks become one. An empty text is a failed search.
 */
export function convertToSearchQyery(text: string): string {
  const words = (String(text ?? '').match(/\S+/g) ?? []).map(word =>
    word.replace(SIMPLE_PARSER_SPECIALS, c => `\\${c}`),
  );
  if (words.length === 0) {
    // Stryker disable next-line StringLiteral: the search thunk drops the message, reading only the failure
    throw new Error('Empty search query');
  }
  return words.join(' ');
}
