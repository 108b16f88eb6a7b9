/** Language choice at launch, the date language and the `localization` slice. */
import {setDateLocale} from '../utils/dates';
import {ActionTypes, Languages, type LanguageCode} from '../constants';
import type {AppAction, AppThunk, Reducer} from '../types';
import {EN_US, Localization} from './strings';

/**
 * Typed as plain strings so that `includes` accepts any upper-cased locale, not just a known code.
 */
const languageCodes: readonly string[] = Object.values(Languages);

/** The language code for a launch `locale`: exact after upper-casing, else English. */
export function languageFor(locale?: unknown): LanguageCode {
  // A value that is not a string counts as English. A string is neither trimmed nor split, so 'uk'
  // alone does not match 'UK_UA'.
  const candidate =
    typeof locale === 'string' ? locale.toUpperCase() : Languages.EN;
  return (
    languageCodes.includes(candidate) ? candidate : Languages.EN
  ) as LanguageCode;
}

function setLocalization(locale?: string | null): AppThunk {
  return dispatch => {
    const code = languageFor(locale);
    // Set before the dispatch, so whatever redraws on the new texts already formats its dates in
    // the same language.
    setDateLocale(code === Languages.UA ? 'uk' : 'en');
    dispatch(setLocalizationSync(code));
  };
}

function setLocalizationSync(code: string): AppAction {
  return {type: ActionTypes.SET_LOCALIZATION, data: code};
}

export const localizationActionCreators = {
  setLocalization,
  setLocalizationSync,
};

/** A flat record from string key to display text. */
export type LocalizationState = Record<string, string>;

declare module '../types' {
  interface AllSlices {
    localization: LocalizationState;
  }
}

const initialLocalization: LocalizationState = {...EN_US};

export const localization: Reducer<LocalizationState> = (
  state = initialLocalization,
  action,
) => {
  if (action.type !== ActionTypes.SET_LOCALIZATION) {
    return state;
  }
  // Looks at own keys only, so a code such as 'toString' cannot pick up a member inherited from
  // `Object.prototype`.
  const table = Object.prototype.hasOwnProperty.call(Localization, action.data)
    ? Localization[action.data]
    : undefined;
  // Merging keeps the current text for each key the table lacks. With no table, spreading
  // undefined adds nothing, though the record is still a new object.
  return {...state, ...(table as LocalizationState | undefined)};
};
