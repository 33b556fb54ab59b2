/*
 * Checks the browser implementation of the card scanner, both through the registered plugin, which
 * loads it lazily, and on an instance made directly. Neither way takes a picture or grants the
 * camera.
 */
import { CardScanner } from './card-scanner';
import { CardScannerWeb } from './card-scanner-web';

describe('CardScanner in a browser', () => {
  it('answers a scan at once with empty texts and logs the options', async () => {
    // Keeps the expected log line out of the test output while recording its arguments.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const options = { quality: 70, viewfinderRatio: 1.75 };

    await expect(CardScanner.scan(options)).resolves.toEqual({
      scannedJpegInBase64Representation: '',
      nativeLogsJson: '',
      cameraMetadataLogsJson: '',
    });
    expect(log).toHaveBeenCalledWith(
      'calling web implementation of cardscanner - nothing will happen',
      options,
    );
    log.mockRestore();
  });

  it.each(['checkPermissions', 'requestPermissions'] as const)(
    'answers %s with the camera denied',
    async (call) => {
      await expect(CardScanner[call]()).resolves.toEqual({ scanner: 'denied' });
      await expect(new CardScannerWeb()[call]()).resolves.toEqual({ scanner: 'denied' });
    },
  );
});
