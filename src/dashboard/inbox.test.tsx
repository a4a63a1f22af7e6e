/*
 * Opens the inbox against a scripted server and checks the request it sends and the cards it
 * draws. Each test goes through one helper that scripts the answer, renders and waits, so the
 * assertions see the state after the reply.
 */
import { describe, expect, it } from 'vitest';
import { renderScreen, scriptedServer, settle } from '../test/harness';
import Inbox from './inbox-screen';

const STORE = {
  kavurl: 'https://srv.test/prosesapp/forwarder/Mobile',
  kavnohp: '081234567890',
  kavuid: 'KV0001',
};

/**
 * The answer is scripted before rendering because the screen asks for its messages as it opens.
 */
async function openInbox(answer: unknown) {
  const server = scriptedServer();
  server.reply('notif', answer);
  const view = await renderScreen(Inbox, { server, store: STORE });
  await settle();
  return view;
}

describe('inbox', () => {
  it('sends notif with the number only and shows one card per message as rich text', async () => {
    const { server, container, queryByText } = await openInbox({
      notif: [
        { tgl_status: '2026-12-30 10:00 <b>BARU</b>', pesan: 'Saldo masuk<br>Rp <i>50.000</i>' },
        { tgl_status: '2026-12-29', pesan: 'Selamat datang' },
      ],
    });
    // The operation itself passes just nohp; the other names show up around it in the request that
    // reaches the server, which puts nohp at index 2.
    expect(server.of('notif')[0]!.fields.map(([k]) => k)).toEqual(['key', 'cmd', 'nohp', 'waktu', 'keycode']);
    expect(server.of('notif')[0]!.fields[2]).toEqual(['nohp', '081234567890']);
    const cards = container.querySelectorAll('article');
    expect(cards).toHaveLength(2);
    expect(cards[0]!.querySelector('i')?.textContent).toBe('50.000');
    expect(cards[0]!.querySelector('br')).not.toBeNull();
    // An escaped angle bracket would mean that the markup was printed as text.
    expect(cards[0]!.innerHTML).not.toContain('&lt;');
    expect(queryByText('Loading…')).toBeNull();
  });

  it.each([
    ['an empty list', { notif: [] }],
    ['no list', {}],
    ['a failure', { fail: 'network' }],
  ])('%s leaves the list empty, silently', async (_, answer) => {
    // All three answers must look alike to the user: no card, no dialog and no loading text left
    // behind.
    const { container, fakes, queryByText } = await openInbox(answer);
    expect(container.querySelectorAll('article')).toHaveLength(0);
    expect(fakes.dialogs.calls).toHaveLength(0);
    expect(queryByText('Loading…')).toBeNull();
  });
});
