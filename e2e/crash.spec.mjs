// Crash reports in the preview: the crash SDK's own client runs over the stand-in of its native
// module, which writes each report to the console as "Crash report: <type>: <value>".
import {expect} from '@playwright/test';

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
      await expect
        .poll(() => reports(logs).length, `no report in ${logs.join('\n')}`)
        .toBeGreaterThan(0);
      const sent = reports(logs);
      expect(
        sent.length === 1 && sent[0].includes('Unknown root name Nope'),
        `reports: ${sent.join('\n')}`,
      ).toBeTruthy();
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
      await expect
        .poll(() => reports(logs).length, 'no report')
        .toBeGreaterThan(0);
      const [sent] = reports(logs);
      expect(
        sent.includes('TransactionToken=<hidden>&lang=en') &&
          !sent.includes('T0K3N'),
        sent,
      ).toBeTruthy();
    },
  },
];
