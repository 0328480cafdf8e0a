/*
 * Checks runReport against a made-up context whose callbacks write short strings into one list.
 * Comparing that whole list proves which calls happened and also their order. The cases cover
 * success, a download, a switched-off feature, failures and a screen that closes midway.
 */
import { describe, expect, test } from 'vitest';
import type { ShareOutcome } from '../platform/share/types';
import { type ReportRunContext, runReport } from './report-run';

/** A screen that records what happens to it; the share sheet is the only stand-in. */
function screen({ on = true, shareFails = false, outcome = 'shared' as ShareOutcome } = {}) {
  const events: string[] = [];
  let shown = true;
  const context: ReportRunContext = {
    // Switching off touches reports_pdf alone; reports_csv stays on, so a test of the switched-off
    // case has to ask for reports_pdf.
    isOn: (feature) => on || feature !== 'reports_pdf',
    stillShown: () => shown,
    setBusy: (busy) => void events.push(busy ? 'busy' : 'idle'),
    share: async (paths) => {
      // Thrown before the push, so a failed share leaves no "share" entry in the list.
      if (shareFails) throw new Error('no share sheet');
      events.push(`share ${paths.join(' ')}`);
      return outcome;
    },
    count: async (event) => void events.push(`count ${event}`),
    showMessage: (text) => void events.push(`message ${text}`),
  };
  // `close` changes the variable that `stillShown` reads, so the next check inside a running
  // runReport already sees the closed screen.
  return { context, events, close: () => (shown = false) };
}

describe('runReport', () => {
  test('busy, share the written file, count, idle', async () => {
    const { context, events } = screen();
    await runReport(context, 'reports_pdf', 'report_pdf', async () => '/tmp/exports/a.pdf');
    expect(events).toEqual(['busy', 'share /tmp/exports/a.pdf', 'count report_pdf', 'idle']);
  });

  test('says where a browser without a share sheet put the file', async () => {
    const { context, events } = screen({ outcome: 'downloaded' });
    await runReport(context, 'reports_pdf', 'report_pdf', async () => '/tmp/exports/a.pdf');
    expect(events).toEqual([
      'busy',
      'share /tmp/exports/a.pdf',
      'message a.pdf is in the browser’s downloads.',
      'count report_pdf',
      'idle',
    ]);
  });

  test('a switched-off feature does nothing', async () => {
    const { context, events } = screen({ on: false });
    // The action writes nothing to `events`, so this flag is what shows it was not called.
    let ran = false;
    await runReport(context, 'reports_pdf', 'report_pdf', async () => {
      ran = true;
      return '/x';
    });
    expect({ ran, events }).toEqual({ ran: false, events: [] });
  });

  // A function, so that the rejected promise comes into being when runReport awaits it, not while
  // the table is built, where nothing would handle it.
  const failing = (): Promise<string> => Promise.reject(new Error('disk full'));
  const written = async (): Promise<string> => '/x.csv';
  test.each([
    ['making', {}, failing, 'disk full'],
    ['sharing', { shareFails: true }, written, 'no share sheet'],
  ])('a failure while %s is told and nothing is counted', async (_step, options, action, why) => {
    const { context, events } = screen(options);
    await runReport(context, 'reports_csv', 'report_csv', action);
    expect(events).toEqual(['busy', `message Couldn’t make the report: ${why}`, 'idle']);
  });

  test('a screen closed meanwhile gets no message and no state', async () => {
    const { context, events, close } = screen();
    await runReport(context, 'reports_csv', 'report_csv', async () => {
      // Closing before the throw means the catch and the finally both find the screen gone: no
      // message, and no "idle" after "busy".
      close();
      throw new Error('late');
    });
    expect(events).toEqual(['busy']);
  });
});
