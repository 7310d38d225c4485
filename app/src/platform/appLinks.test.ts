/*
 * Checks how links are buffered until someone listens, which opening addresses count as app links,
 * and how posted links arrive over a real BroadcastChannel.
 */
import { describe, expect, test, vi } from 'vitest';
import { BufferedLinkSource, WebAppLinks } from './appLinks';

describe('app-link sources', () => {
  test('links that came before anyone listened are told to the first listener, later ones as they come', () => {
    const source = new BufferedLinkSource();
    source.emit('a');
    source.emit('b');
    const heard = vi.fn();
    // Listening empties the buffer, so "a" and "b" are told at once and "c" goes straight through.
    // After stop nobody listens, so "d" is kept waiting and not heard.
    const stop = source.listen(heard);
    source.emit('c');
    stop();
    source.emit('d');
    expect(heard.mock.calls.map(([link]) => link)).toEqual(['a', 'b', 'c']);
  });

  test.each([
    [
      'https://app.example/applink/iamsmart?code=C&state=S',
      ['https://app.example/applink/iamsmart?code=C&state=S'],
    ],
    ['https://app.example/index?code=C', []],
  ])('a page opened at %s starts with %j', (address, links) => {
    // The constructor reads just the location and the BroadcastChannel class; leaving the class
    // undefined means no channel is opened.
    const fakeWindow = { location: new URL(address), BroadcastChannel: undefined } as unknown as Window;
    const heard = vi.fn();
    new WebAppLinks(fakeWindow).launch.listen(heard);
    expect(heard.mock.calls.map(([link]) => link)).toEqual(links);
  });

  test('what is posted on the channel "applink" comes through the channel source; the test control delivers either way', async () => {
    const links = new WebAppLinks();
    const channel = vi.fn();
    const launch = vi.fn();
    links.channel.listen(channel);
    links.launch.listen(launch);
    // A BroadcastChannel does not hear its own messages, so posting takes a second object of the
    // same name.
    const page = new BroadcastChannel('applink');
    page.postMessage('https://app.example/applink/ehealth?code=1');
    page.close();
    links.control.deliver('L', 'launch');
    links.control.deliver('C', 'channel');
    // Channel messages arrive asynchronously, so the case waits for both; the launch link is
    // emitted synchronously.
    await vi.waitFor(() => expect(channel).toHaveBeenCalledTimes(2));
    expect(channel.mock.calls.map(([link]) => link)).toEqual([
      'https://app.example/applink/ehealth?code=1',
      'C',
    ]);
    expect(launch.mock.calls).toEqual([['L']]);
  });
});
