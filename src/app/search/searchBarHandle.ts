/** What the search field's owner may ask of it, shared by the bar and its page events. */
export interface SearchBarHandle {
  focus(): void;
  blur(): void;
  clearSearch(refocus?: boolean): void;
}
