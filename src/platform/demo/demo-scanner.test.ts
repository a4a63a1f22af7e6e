/*
 * Queues one prompt answer, scans once, and checks that both an empty entry and a cancelled prompt
 * come back as undefined.
 */
import { expect, it } from 'vitest';
import { fakeDialogs } from '../fakes/fake-ports';
import { demoScanner } from './demo-scanner';

it.each([
  ['VC-1234', 'VC-1234'],
  ['', undefined],
  [undefined, undefined],
])('the demo scanner reads the typed code %j as %j', async (typed, want) => {
  const dialogs = fakeDialogs();
  dialogs.answerPrompt(typed);
  expect(await demoScanner(dialogs.dialogs).scan()).toBe(want);
});
