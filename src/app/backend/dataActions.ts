// Interim shape; the data actions are being written.
import type {AppThunk, MediaItem, PayPerViewReply} from '../types';

const pending = <R>(value: R): AppThunk<Promise<R>> => () => Promise.resolve(value);

export const dataActionCreators = {
  checkPayPerView: (_id: string) => pending<PayPerViewReply | null>(null),
  payPerView: (_k: string, _id: string, _s?: string | null) => pending<PayPerViewReply | null>(null),
  getPayPerViewPaymentUrl: (_k: string, _id: string, _m?: string) =>
    pending<PayPerViewReply | null>(null),
  verifyPayPerView: (_id: string, _t: string, _m?: string) => pending<PayPerViewReply | null>(null),
  initCategories: () => pending<void>(undefined),
  initPopular: (_c?: string | null) => pending<void>(undefined),
  loadMorePopular: (_c?: string | null) => pending<void>(undefined),
  getUserPosts: (_id: string) => pending<MediaItem[] | null | undefined>(null),
  loadSearchResults: (_t: string, _s?: number) => pending<void>(undefined),
  getUrlToShare: (_u: string) => pending<string | null>(null),
};
