import { fireEvent } from '@testing-library/preact';
import { expect, it } from 'vitest';
import type { Screen } from '../core/screen';
import { renderScreen, scriptedServer, settle } from '../test/harness';
import DepositTicket from './deposit-ticket-screen';
import { OUTLET, typeInto } from './test-outlet';
import TransferScreen from './transfer-screen';

const KAVODW = JSON.stringify([{ value: 'KV0003', label: 'Kios' }]);

it.each([
  ['deposit ticket', DepositTicket, 'Nominal deposit'],
  ['balance transfer', TransferScreen, 'NOMINAL'],
] as [string, Screen, string][])(
  '%s: one prompt and one command per confirmed PIN, however often PROSES is pressed',
  async (_, screen, field) => {
    const server = scriptedServer();
    let answer!: (v: unknown) => void;
    server.reply('transfer', new Promise((r) => (answer = r)));
    const { getByRole, getByLabelText, fakes, container } = await renderScreen(screen, {
      server,
      store: { ...OUTLET, kavodw: KAVODW },
    });
    await settle();
    typeInto(getByLabelText(field), '15000');
    const proses = getByRole('button', { name: 'PROSES' });
    fakes.dialogs.answerPrompt('1234');
    fakes.dialogs.answerPrompt('1234');
    // A double tap while the prompt opens, then taps and Enter while the command is in flight.
    fireEvent.click(proses);
    fireEvent.click(proses);
    await settle();
    expect(proses).toHaveProperty('disabled', true);
    fireEvent.click(proses);
    fireEvent.submit(container.querySelector('form')!);
    await settle();
    expect(fakes.dialogs.calls.filter((c) => c.kind === 'prompt')).toHaveLength(1);
    expect(server.of('transfer')).toHaveLength(1);
    answer({ status: 'SUKSES', pesan: 'ok' });
    await settle();
    expect(server.of('transfer')).toHaveLength(1);
    expect(getByRole('img', { name: 'Berhasil' })).toBeTruthy();
  },
);
