import { createFakeBrowserPlugin } from '../../../testing/fake-plugins';
import { NativeBrowser } from './native-browser';

describe('NativeBrowser', () => {
  it('opens the address percent-encoded as a whole, with the other options', async () => {
    const plugin = createFakeBrowserPlugin();
    await new NativeBrowser(plugin).open({
      url: 'https://help.test/a page?q=a b&x=1#top',
      presentationStyle: 'fullscreen',
    });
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
