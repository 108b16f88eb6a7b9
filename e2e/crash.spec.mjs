// Crash reports in the preview: the crash SDK's own client runs over the stand-in of its native
// module, which writes each report to the console as "Crash report: <type>: <value>".
import {assert, eventually} from './harness.mjs';

const reports = logs => logs.filter(line => line.startsWith('Crash report: '));

export const tests = [
  {
    name: 'an uncaught error is reported once, then reaches the red screen',
    query: {rootName: 'Nope'},
    allowErrors: [
      /Unknown root name/,
      /above error occurred/,
      /error boundary/i,
    ],
    async run({phone, logs}) {
      await phone.getByTestId('phone-error').waitFor();
      await eventually(() =>
        assert(reports(logs).length > 0, `no report in ${logs.join('\n')}`),
      );
      const sent = reports(logs);
      assert(
        sent.length === 1 && sent[0].includes('Unknown root name Nope'),
        `reports: ${sent.join('\n')}`,
      );
    },
  },
  {
    name: 'a report carries no token of the addresses the module met',
    query: {rootName: 'ExploreRoot'},
    allowErrors: [/Crash report/, /Payment page failed/],
    async run({phone, page, logs}) {
      await phone.getByTestId('root-container').waitFor();
      // A thrown error whose text holds a payment address with its token.
      const frame = page.frames().find(f => f.url().includes('phone'));
      await frame.evaluate(() =>
        setTimeout(() => {
          throw new Error(
            'Payment page failed: https://pay.example.com/r?TransactionToken=T0K3N&lang=en',
          );
        }),
      );
      await eventually(() => assert(reports(logs).length > 0, 'no report'));
      const [sent] = reports(logs);
      assert(
        sent.includes('TransactionToken=<hidden>&lang=en') &&
          !sent.includes('T0K3N'),
        sent,
      );
    },
  },
];
