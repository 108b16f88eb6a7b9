/** The live event page's purchase flow, wired to this page's sheet, payments and navigation. */
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import {Platform} from 'react-native';
import {Pages} from '../constants';
import type {ActionSheetHandle} from '../sdk/actionSheet';
import type {PaymentsPort} from '../sdk/payments';
import type {MediaItem, PageNavigation, StoreState} from '../types';
import type {BoundActions} from '../actions';
import {generateUUID} from '../utils/ids';
import {showToastMessage} from '../utils/toastMessage';
import {PurchaseFlow} from './purchase';
import type {PurchasePorts, PurchaseState} from './purchaseState';

export interface PurchaseFlowInputs {
  item?: MediaItem | null;
  actions: BoundActions;
  navigation: PageNavigation;
  localization: StoreState['localization'];
  orientation: StoreState['configuration']['orientation'];
  payments: PaymentsPort;
}

export interface PagePurchase {
  flow: PurchaseFlow;
  purchase: PurchaseState;
  /** The ref of the payment choice sheet. */
  attachSheet(sheet: ActionSheetHandle | null): void;
}

export function usePurchaseFlow({
  item,
  actions,
  navigation,
  localization,
  orientation,
  payments,
}: PurchaseFlowInputs): PagePurchase {
  const sheetRef = useRef<ActionSheetHandle | null>(null);
  // A show asked for while the sheet is not drawn (a check clears the methods while it runs):
  // the sheet shows as soon as it is drawn again.
  const sheetShowPending = useRef(false);
  const attachSheet = useCallback((sheet: ActionSheetHandle | null) => {
    sheetRef.current = sheet;
    if (sheet && sheetShowPending.current) {
      sheetShowPending.current = false;
      sheet.show();
    }
  }, []);

  const ports: PurchasePorts = {
    actions,
    platform: Platform.OS,
    requestCardToken: () => payments.requestCardToken(),
    paymentChoice: {
      show: () => {
        if (sheetRef.current) {
          sheetRef.current.show();
        } else {
          sheetShowPending.current = true;
        }
      },
      hide: () => {
        sheetShowPending.current = false;
        sheetRef.current?.hide();
      },
    },
    openDpoPayment: params =>
      navigation.navigate(Pages.DpoPayment, {...params, mediaItem: item}),
    toast: key => showToastMessage(localization[key]),
    log: line => console.log(line),
  };
  const flowRef = useRef<PurchaseFlow | null>(null);
  if (flowRef.current === null) {
    flowRef.current = new PurchaseFlow(item?.id ?? '', generateUUID(), ports);
  }
  const flow = flowRef.current;
  // Each committed drawing's ports, before this commit's effects and any later handler use them.
  useLayoutEffect(() => {
    flow.setPorts(ports);
  });
  const purchase = useSyncExternalStore(flow.subscribe, flow.getState);

  const onShown = useEffectEvent(() => {
    if (item) {
      flow.mount();
    }
  });
  useEffect(() => {
    onShown();
    return () => {
      sheetShowPending.current = false;
      flow.unmount();
    };
  }, [flow]);

  const lastOrientation = useRef(orientation);
  useEffect(() => {
    if (lastOrientation.current !== orientation) {
      lastOrientation.current = orientation;
      flow.onOrientationChanged();
    }
  }, [flow, orientation]);

  return {flow, purchase, attachSheet};
}
