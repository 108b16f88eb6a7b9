/*
 * Checks the remembering layer with the network probe mocked, so each test decides when and how a
 * probe answers. The remembered answers and waiting callers live in the module under test, so they
 * and the mock's calls are cleared before each case; otherwise one case's addresses and counts
 * would leak into the next.
 */
import {
  MAX_REMEMBERED_CHECKS,
  checkResourceOnce,
  forgetResourceChecks,
} from './resourceChecks';
import {checkResourceExists} from './resourceProbe';

jest.mock('./resourceProbe', () => ({
  ...jest.requireActual('./resourceProbe'),
  checkResourceExists: jest.fn(),
}));
const check = checkResourceExists as jest.MockedFunction<
  typeof checkResourceExists
>;

beforeEach(() => {
  forgetResourceChecks();
  check.mockReset();
});

describe('checkResourceOnce', () => {
  it('gives every waiting caller the answer, also when one of them throws', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const later = jest.fn();
    checkResourceOnce('https://a.test/1.jpg', () => {
      throw new Error('row gone');
    });
    checkResourceOnce('https://a.test/1.jpg', later);
    // The second call started no probe, so this one callback serves both queued callers.
    check.mock.calls[0][1](true);
    expect(later).toHaveBeenCalledWith(true);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^checkResourceExists error: /),
    );
    log.mockRestore();
  });

  it('forgets the oldest answers past its limit, and asks for them again', () => {
    check.mockImplementation((_url, answer) => answer(true));
    // With the limit at 5000 this asks for 5001 addresses, 0 to 5000, and storing the last drops
    // number 0; so below, 5000 is still known and 0 costs probe 5002.
    for (let i = 0; i <= MAX_REMEMBERED_CHECKS; i++) {
      checkResourceOnce(`https://a.test/${i}.jpg`, () => {});
    }
    expect(check).toHaveBeenCalledTimes(MAX_REMEMBERED_CHECKS + 1);
    checkResourceOnce(`https://a.test/${MAX_REMEMBERED_CHECKS}.jpg`, () => {});
    expect(check).toHaveBeenCalledTimes(MAX_REMEMBERED_CHECKS + 1);
    checkResourceOnce('https://a.test/0.jpg', () => {});
    expect(check).toHaveBeenCalledTimes(MAX_REMEMBERED_CHECKS + 2);
  });
});
