/**
 * The sample hosts' backend answers: the preview's sample backend asked once per function with
 * the module's own requests, so the native fixture has the shapes the module reads.
 */
import {
  getCategories,
  getPayPerViewCharge,
  getPayPerViewCheck,
  getPopular,
  getSearchResult,
  getShortURL,
  getUserPosts,
  LATEST_QUALIFIER,
  type ServerlessRequest,
} from '../src/app/backend/requests';
import {SampleBackend} from '../preview/host/backend';

export const fixtureFile = 'hosts/fixture/sample-backend.json';
const ORIGIN = 'https://sample-backend.example';
const PAGE = 6;

export interface HostFixture {
  identityId: string;
  replies: Record<string, unknown>;
}

export function buildFixture(): HostFixture {
  const backend = new SampleBackend({origin: ORIGIN});
  const ask = ({name, qualifier, request}: ServerlessRequest) =>
    JSON.parse(
      backend.handle(name, qualifier, JSON.stringify(request), 'development'),
    );
  const first = backend.media[0];
  const payPerView = backend.media.find(m => m.ppvScenario)!;
  const timeline = ask(getPopular(null, PAGE));
  // One page: the sample hosts answer every call alike, so a next page would repeat it.
  timeline.result.hasMore = false;
  return {
    identityId: first.identityId,
    replies: {
      'Qu-Vo_timeline': timeline,
      'Qu-Vo_user_posts': ask(getUserPosts(first.identityId, PAGE)),
      'Qu-Vo_cs_media_search': ask(getSearchResult(first.category, 0, PAGE)),
      'Qu-Vo_categories_list': ask(getCategories()),
      'Qu-Vo_pay_per_view/check': ask(getPayPerViewCheck(payPerView.id)),
      'Qu-Vo_pay_per_view/charge': ask(
        getPayPerViewCharge('sample-key', payPerView.id, 'tok_visa'),
      ),
      quvo_create_short_url: ask(getShortURL(`${ORIGIN}/media/${first.id}`)),
      'looker-sso-my-stats-react': ask({
        name: 'looker-sso-my-stats-react',
        qualifier: LATEST_QUALIFIER,
        request: {},
      }),
    },
  };
}
