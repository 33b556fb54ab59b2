/*
 * Checks NativeBrowser against a fake browser plugin that records what it was asked to open and
 * can report the browser as closed. The first group covers what reaches the plugin from open(),
 * the second the life of the listener behind finished$(), which is added and removed
 * asynchronously.
 */
import { createFakeBrowserPlugin } from '../../../testing/fake-plugins';
import { NativeBrowser } from './native-browser';

describe('NativeBrowser', () => {
  it('opens the address percent-encoded as a whole, with the other options', async () => {
    const plugin = createFakeBrowserPlugin();
    await new NativeBrowser(plugin).open({
      url: 'https://help.test/a page?q=a b&x=1#top',
      presentationStyle: 'fullscreen',
    });
    // The two spaces become %20, while "?", "&", "=" and "#" stay, so the query and the fragment
    // keep their meaning.
    expect(plugin.opened).toEqual([
      { url: 'https://help.test/a%20page?q=a%20b&x=1#top', presentationStyle: 'fullscreen' },
    ]);
  });

  it.each([undefined, null, {}, { url: '' }])('opens nothing for %j', async (options) => {
    const plugin = createFakeBrowserPlugin();
    await expect(new NativeBrowser(plugin).open(options)).resolves.toBeUndefined();
    expect(plugin.opened).toEqual([]);
  });
});

describe('NativeBrowser.finished$', () => {
  it('emits at each closing of the browser while subscribed, and stops listening when unsubscribed', async () => {
    const plugin = createFakeBrowserPlugin();
    const closings: unknown[] = [];
    const subscription = new NativeBrowser(plugin).finished$().subscribe((value) => closings.push(value));
    // Lets the promise of addListener settle, so that unsubscribing below finds a stored handle to
    // remove.
    await Promise.resolve();
    plugin.finish();
    plugin.finish();
    expect(closings).toHaveLength(2);

    subscription.unsubscribe();
    await Promise.resolve();
    expect(plugin.listenerCount('browserFinished')).toBe(0);
  });

  it('removes a listener that was still being added when unsubscribed', async () => {
    const plugin = createFakeBrowserPlugin();
    // Unsubscribes in the same turn, before the handle has arrived; the ended flag then makes the
    // late callback remove the listener itself.
    new NativeBrowser(plugin).finished$().subscribe().unsubscribe();
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.listenerCount('browserFinished')).toBe(0);
  });
});
