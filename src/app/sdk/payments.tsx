/**
 * The card-payment port over the card SDK (Stripe).
 *
 * Exports:
 * - `CardToken` ({tokenId}) and `PaymentsPort`: `configure(publishableKey)` and
 *   `requestCardToken()`, which shows the SDK's card form and resolves with the card token, or
 *   rejects when the user cancels the form or no token can be made.
 * - `cardPayments`: the port over the SDK.
 * - `CardFormHost` (props `okLabel`, `cancelLabel`, and the screen readers' `title` of the sheet
 *   and `busyLabel` of its spinner): draws the card form while a token is asked for; render it
 *   once inside the screen that pays. Without one mounted, requests reject.
 * - `PaymentsContext` / `usePayments()`: where screens take the port, so tests swap a fake.
 */
import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import {Text} from '../ui/fontScaling';
import {CardForm, createToken, initStripe} from '@stripe/stripe-react-native';
import {errorToJSON} from '../utils/errors';

export interface CardToken {
  tokenId: string;
}

export interface PaymentsPort {
  configure(publishableKey: string): void;
  requestCardToken(): Promise<CardToken>;
}

interface CardRequest {
  id: number;
  resolve(token: CardToken): void;
  reject(error: unknown): void;
}

type Presenter = (request: CardRequest) => void;

// The mounted card form hosts, newest last: a page on top asks through its own.
const presenters: Presenter[] = [];
let lastRequestId = 0;

export class CardFormCancelled extends Error {
  constructor() {
    super('Card form cancelled');
    this.name = 'CardFormCancelled';
  }
}

export const cardPayments: PaymentsPort = {
  configure(publishableKey) {
    initStripe({publishableKey}).catch(e =>
      console.log('configurePayments error: ' + errorToJSON(e)),
    );
  },
  requestCardToken() {
    return new Promise<CardToken>((resolve, reject) => {
      const present = presenters[presenters.length - 1];
      if (!present) {
        reject(new Error('No card form'));
        return;
      }
      present({id: ++lastRequestId, resolve, reject});
    });
  },
};

export const PaymentsContext = createContext<PaymentsPort>(cardPayments);

export function usePayments(): PaymentsPort {
  return useContext(PaymentsContext);
}

interface CardFormLabels {
  okLabel: string;
  cancelLabel: string;
  title?: string;
  busyLabel?: string;
}

export function CardFormHost(labels: CardFormLabels): React.JSX.Element | null {
  const [request, setRequest] = useState<CardRequest | null>(null);
  const requestRef = useRef<CardRequest | null>(null);

  useEffect(() => {
    const present: Presenter = next => {
      requestRef.current?.reject(new CardFormCancelled());
      requestRef.current = next;
      setRequest(next);
    };
    presenters.push(present);
    return () => {
      presenters.splice(presenters.indexOf(present), 1);
      requestRef.current?.reject(new CardFormCancelled());
      requestRef.current = null;
    };
  }, []);

  // A form answers only the request it was shown for: once that request has been cancelled or
  // replaced, a token its form still makes is dropped, never handed to a newer request.
  const settle = (shownFor: CardRequest, answer: (r: CardRequest) => void) => {
    if (requestRef.current !== shownFor) {
      return;
    }
    requestRef.current = null;
    setRequest(null);
    answer(shownFor);
  };

  if (!request) {
    return null;
  }
  const shownFor = request;
  return (
    <CardFormModal
      // Each request gets a form of its own: no card entry or busy state carries over.
      key={shownFor.id}
      {...labels}
      onToken={token => settle(shownFor, r => r.resolve(token))}
      onFail={error => settle(shownFor, r => r.reject(error))}
    />
  );
}

function CardFormModal({
  okLabel,
  cancelLabel,
  title,
  busyLabel,
  onToken,
  onFail,
}: CardFormLabels & {
  onToken(token: CardToken): void;
  onFail(error: unknown): void;
}) {
  const [complete, setComplete] = useState(false);
  const [busy, setBusy] = useState(false);
  const cancel = () => onFail(new CardFormCancelled());

  const submit = async () => {
    setBusy(true);
    try {
      const {token, error} = await createToken({type: 'Card'});
      if (error || !token?.id) {
        onFail(error ?? new Error('No card token'));
      } else {
        onToken({tokenId: token.id});
      }
    } catch (e) {
      onFail(e);
    }
  };

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      accessibilityLabel={title}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <CardForm
            style={styles.form}
            onFormComplete={card => setComplete(card.complete)}
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={cancel}
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              style={styles.button}>
              <Text style={styles.buttonText}>{cancelLabel}</Text>
            </Pressable>
            {busy ? (
              <ActivityIndicator
                style={styles.button}
                accessibilityLabel={busyLabel}
              />
            ) : (
              <Pressable
                onPress={submit}
                disabled={!complete}
                accessibilityRole="button"
                accessibilityLabel={okLabel}
                accessibilityState={{disabled: !complete}}
                style={styles.button}>
                <Text style={[styles.buttonText, !complete && styles.disabled]}>
                  {okLabel}
                </Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  panel: {backgroundColor: '#FFFFFF', padding: 16},
  form: {height: 200},
  buttons: {flexDirection: 'row', justifyContent: 'flex-end'},
  button: {
    minWidth: 80,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {fontSize: 16, color: '#007598', fontWeight: 'bold'},
  disabled: {color: '#CCCCCC'},
});
