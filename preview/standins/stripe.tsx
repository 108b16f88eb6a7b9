/**
 * The card SDK in the preview: a plain card form whose token is made locally. The number
 * 4000 0000 0000 0002 gives a token that the sample backend declines. On the iPhone the form
 * looks like the SDK's iOS card form (a grouped, rounded box under "Card information").
 */
import React, {useState} from 'react';
import {StyleSheet, Text, TextInput, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {isIPhone} from './phonePlatform';
import {phoneSystem} from './phoneBridge';

/**
 * Null until initStripe runs; createToken refuses to make a token while it is unset.
 */
let publishableKey: string | null = null;
/**
 * The card is kept outside the component because createToken gets no card data in its call. There
 * is one for the whole module, so the form edited last decides the token.
 */
let enteredCard: {number: string; complete: boolean} = {
  number: '',
  complete: false,
};
/**
 * Counts up across both kinds of token, so ids stay distinct while the module is loaded:
 * tok_visa_1, then tok_decline_2.
 */
let tokenCount = 0;

export function initStripe(params: {publishableKey: string}): Promise<void> {
  publishableKey = params.publishableKey;
  return Promise.resolve();
}

export function configuredKey(): string | null {
  return publishableKey;
}

/** What both native forms report on a change: iOS's and Android's carry the same fields. */
interface CardDetails {
  complete: boolean;
  last4: string;
  brand: string;
  expiryMonth: number;
  expiryYear: number;
  postalCode: string;
  country: string;
}

export function CardForm({
  style,
  onFormComplete,
}: {
  style?: StyleProp<ViewStyle>;
  onFormComplete?: (card: CardDetails) => void;
}): React.JSX.Element {
  const [number, setNumber] = useState('');
  const change = (text: string) => {
    setNumber(text);
    const digits = text.replace(/\D/g, '');
    // Length is the only test, with no checksum, and more than 16 digits also pass. "4242 4242
    // 4242 4242" counts as 16 once its spaces are stripped.
    const complete = digits.length >= 16;
    // Stored before the callback runs, so a handler that calls createToken at once gets the card
    // just typed.
    enteredCard = {number: digits, complete};
    // Runs on every edit, not just at completion, so callers must look at `complete`. With fewer
    // than four digits, `last4` holds what there is; brand, expiry and country are fixed.
    onFormComplete?.({
      complete,
      last4: digits.slice(-4),
      brand: 'Visa',
      expiryMonth: 12,
      expiryYear: 2030,
      postalCode: '',
      country: 'US',
    });
  };
  return (
    <View style={[styles.form, style]} testID="card-form">
      <Text style={isIPhone ? styles.iosLabel : styles.label}>
        {isIPhone ? 'Card information' : 'Card number'}
      </Text>
      <TextInput
        value={number}
        onChangeText={change}
        placeholder={isIPhone ? 'Card number' : '4242 4242 4242 4242'}
        keyboardType="number-pad"
        accessibilityLabel="Card number"
        testID="card-number"
        style={isIPhone ? styles.iosInput : styles.input}
      />
      <Text style={styles.hint}>
        Preview card form: any 16 digits; 4000 0000 0000 0002 is declined.
      </Text>
    </View>
  );
}

export function createToken(_params: {type: 'Card'}): Promise<{
  token?: {id: string; type: 'Card'; livemode: boolean};
  error?: {code: string; message: string};
}> {
  if (!publishableKey) {
    return Promise.resolve({
      error: {code: 'Failed', message: 'Stripe is not configured'},
    });
  }
  if (!enteredCard.complete) {
    return Promise.resolve({
      error: {code: 'Failed', message: 'Card details not complete'},
    });
  }
  tokenCount += 1;
  const kind = enteredCard.number === '4000000000000002' ? 'decline' : 'visa';
  const token = {
    id: `tok_${kind}_${tokenCount}`,
    type: 'Card' as const,
    livemode: false,
  };
  // The host panel can hold the answer, as a slow network holds the SDK's.
  return phoneSystem()
    .whenReleased(CARD_TOKEN_TARGET)
    .then(() => ({token}));
}

/** The hold target of the card SDK's token answers. */
export const CARD_TOKEN_TARGET = 'createToken';

/**
 * Renders its children unchanged; the key reaches createToken through initStripe alone.
 */
export function StripeProvider({
  children,
}: {
  children?: React.ReactNode;
}): React.JSX.Element {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  form: {paddingVertical: 8},
  label: {fontSize: 14, color: '#555555', marginBottom: 4},
  input: {
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 4,
    height: 44,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  hint: {fontSize: 12, color: '#666666', marginTop: 6},
  iosLabel: {
    fontSize: 13,
    fontWeight: '600',
    color: '#3C3C43',
    marginBottom: 6,
  },
  iosInput: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C6C6C8',
    borderRadius: 6,
    height: 44,
    paddingHorizontal: 12,
    fontSize: 17,
    backgroundColor: '#FFFFFF',
  },
});
