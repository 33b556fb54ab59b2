import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import * as AnalyticsEvents from '../../core/analytics/events';
import {
  AnalyticsProvider,
  AnalyticsService,
  CARD_SCANNER_PLUGIN,
  DateWrapper,
  LogLevel,
  LoggerFactory,
  type CardScannerPlugin,
  type CardScannerResult,
} from '../../core';
import type { ContactRecord } from '../../data';
import {
  AlertControllerWrapper,
  HAPTICS_PLUGIN,
  ModalControllerWrapper,
  NATIVE_SETTINGS_PLUGIN,
} from '../../shared-ui';
import type { ServerContactJson } from '../../sync';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createFakeHapticsPlugin } from '../../../testing/fake-shared-ui-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import {
  ScanBusinessCardModalComponent,
  SCAN_BUSINESS_CARD_MODAL_ID,
  SCAN_OPTIONS,
  SCAN_TEXTS,
} from './scan-business-card-modal.component';
import { ScancardApi } from './scancard-api';

const PICTURE = 'data:image/jpeg;base64,/9j/AAAA';
const CARD: ServerContactJson = {
  id: 'server-side',
  firstName: 'Ada',
  lastName: 'Lovelace',
  phones2: { a: { number: '+44 20 7946 0000', type: 2 } },
} as unknown as ServerContactJson;

describe('ScanBusinessCardModalComponent', () => {
  let fixture: ComponentFixture<ScanBusinessCardModalComponent>;
  let scans: CardScannerResult[];
  let scanResult: Promise<CardScannerResult>;
  let uploads: string[];
  let reply: () => Observable<ServerContactJson>;
  let modals: FakeOverlayController;
  let alerts: FakeAlertController;
  let analytics: RecordingAnalyticsService;
  let logs: LogCapture;
  let settingsOpened: number;

  function start(): void {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const scanner: Pick<CardScannerPlugin, 'scan'> = {
      scan: (options) => {
        scans.push(options as never);
        return scanResult;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CARD_SCANNER_PLUGIN, useValue: scanner },
        {
          provide: NATIVE_SETTINGS_PLUGIN,
          useValue: { openAppPermissionSettings: () => Promise.resolve(void settingsOpened++) },
        },
        {
          provide: ScancardApi,
          useValue: {
            uploadBase64BusinessCardPhotoFile: (base64: string) => {
              uploads.push(base64);
              return reply();
            },
          },
        },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: HAPTICS_PLUGIN, useValue: createFakeHapticsPlugin() },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock()) },
        { provide: LoggerFactory, useValue: loggerFactory },
      ],
    });
    fixture = TestBed.createComponent(ScanBusinessCardModalComponent);
    fixture.detectChanges();
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const closedWith = () => modals.dismissCalls.map((call) => [call.data, call.id]);

  beforeEach(() => {
    scans = [];
    uploads = [];
    reply = () => of(CARD);
    scanResult = Promise.resolve({
      scannedJpegInBase64Representation: PICTURE,
      nativeLogsJson: '',
      cameraMetadataLogsJson: '',
    });
    modals = new FakeOverlayController();
    alerts = new FakeAlertController();
    analytics = new RecordingAnalyticsService();
    settingsOpened = 0;
  });

  afterEach(() => fixture?.destroy());

  it('scans, uploads the picture and closes with the card as a contact, keeping its name out of the log', async () => {
    start();
    await settle();
    expect(scans).toEqual([SCAN_OPTIONS]);
    expect(uploads).toEqual([PICTURE]);
    const [[data, id]] = closedWith() as [[{ contact: ContactRecord }, string]];
    expect(id).toBe(SCAN_BUSINESS_CARD_MODAL_ID);
    expect([data.contact.get('firstName'), data.contact.get('lastName')]).toEqual(['Ada', 'Lovelace']);
    expect(analytics.eventNames).toEqual([
      AnalyticsEvents.ScanBizCard.ScanSuccess,
      AnalyticsEvents.ScanBizCard.ScannedCard,
    ]);
    expect(analytics.calls[1].providers).toEqual([
      AnalyticsProvider.AppsFlyer,
      AnalyticsProvider.Facebook,
      AnalyticsProvider.Firebase,
    ]);
    expect(logs.lines(LogLevel.DEBUG)).toContain(
      'DEBUG Scanned a card. Camera metadata: (no metadata from this version)',
    );
    expect(JSON.stringify(logs.records)).not.toMatch(/Ada|Lovelace/);
  });

  it('uploads nothing for an empty picture and tells the user that no picture was taken', async () => {
    scanResult = Promise.resolve({
      scannedJpegInBase64Representation: '',
      nativeLogsJson: '',
      cameraMetadataLogsJson: '',
    });
    start();
    await settle();
    expect(uploads).toEqual([]);
    const [alert] = alerts.open;
    expect(alert.message).toBe(SCAN_TEXTS.noPicture);
    expect(closedWith()).toEqual([]);
    await alert.tap('OK');
    expect(closedWith()).toEqual([[undefined, SCAN_BUSINESS_CARD_MODAL_ID]]);
    expect(analytics.eventNames).toEqual([AnalyticsEvents.ScanBizCard.ScanFailed]);
  });

  it.each([
    ['the user closes the scanner', 'CARDSCANNER_CANCELLED_BY_USER', null, [], 'ScanFailed'],
    [
      'the camera is refused once',
      'x CAMERA_PERMISSION_DENIED_ONCE',
      SCAN_TEXTS.tryAgain,
      ['Ok', 'Close'],
      'ScanNoPermissionPermanently',
    ],
    [
      'the camera is refused for good',
      'no authorization for camera',
      SCAN_TEXTS.openSettings,
      ['Open settings', 'Close'],
      'ScanNoPermissionPermanently',
    ],
  ] as const)('when %s', async (_, message, subHeader, buttons, tracked) => {
    scanResult = Promise.reject(new Error(message));
    start();
    await settle();
    expect(analytics.eventNames).toEqual([AnalyticsEvents.ScanBizCard[tracked]]);
    if (subHeader === null) {
      expect(alerts.alerts).toEqual([]);
      expect(closedWith()).toEqual([[undefined, SCAN_BUSINESS_CARD_MODAL_ID]]);
      return;
    }
    const [alert] = alerts.open;
    expect([alert.header, alert.options.subHeader, alert.buttonTexts, alert.options.backdropDismiss]).toEqual(
      ['No camera access', subHeader, buttons, false],
    );
    await alert.tap(buttons[0]);
    expect(settingsOpened).toBe(buttons[0] === 'Open settings' ? 1 : 0);
    expect(closedWith()).toEqual([[undefined, SCAN_BUSINESS_CARD_MODAL_ID]]);
  });

  it.each([
    [
      'the recogniser cannot read the card',
      'Scan failed, please rescan',
      'INFO failed to recognized uploaded card',
    ],
    ['the upload fails', '', 'INFO error recognizing card'],
  ])('when %s: the alert, and ScanFailed only after OK', async (_, reason, line) => {
    reply = () => throwError(() => new Error(reason));
    start();
    await settle();
    expect(logs.lines(LogLevel.INFO)).toEqual([line]);
    const [alert] = alerts.open;
    expect(alert.message).toBe(SCAN_TEXTS.notRecognised);
    expect(analytics.eventNames).toEqual([]);
    await alert.tap('OK');
    expect(analytics.eventNames).toEqual([AnalyticsEvents.ScanBizCard.ScanFailed]);
  });

  it('drops a late answer after Close', async () => {
    const late = new Subject<ServerContactJson>();
    reply = () => late;
    start();
    await settle();
    fixture.componentInstance.close();
    fixture.destroy();
    late.next(CARD);
    expect(closedWith()).toEqual([[undefined, SCAN_BUSINESS_CARD_MODAL_ID]]);
    expect(analytics.eventNames).toEqual([]);
  });
});
