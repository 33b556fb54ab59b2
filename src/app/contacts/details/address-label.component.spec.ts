import { TestBed } from '@angular/core/testing';

import { AnalyticsService, LoggerFactory, PlatformInfo } from '../../core';
import { toPersistent, type AddressJson } from '../../data';
import { ActionSheetControllerWrapper, type GenericActionsheetOptions } from '../../shared-ui';
import { ExternalLinkOpener } from '../../shell';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { AddressLabelComponent } from './address-label.component';
import { MAPS_WEB_PAGE } from './map-links';

const ADDRESS: AddressJson = {
  street1: '1 A & B St #2',
  street2: '',
  city: 'Town?',
  state: '',
  postalCode: '12345',
  country: 'Country',
  countryIso: '',
  subAdministrativeArea: '',
  subLocality: '',
  poBox: '',
  neighborhood: '',
  type: 2,
  label: null,
};
const QUERY = '1 A & B St #2, Town?, 12345, Country';

describe('AddressLabelComponent', () => {
  let opened: string[];
  let sheets: GenericActionsheetOptions[];
  let analytics: RecordingAnalyticsService;

  function render(platform: string): HTMLElement {
    opened = [];
    sheets = [];
    analytics = new RecordingAnalyticsService();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { getPlatform: () => platform } },
        { provide: ExternalLinkOpener, useValue: { open: (url: string) => opened.push(url) } },
        {
          provide: ActionSheetControllerWrapper,
          useValue: {
            create: (options: GenericActionsheetOptions) =>
              Promise.resolve({ present: () => Promise.resolve(void sheets.push(options)) }),
          },
        },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: MAPS_WEB_PAGE, useValue: 'https://maps.example' },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const fixture = TestBed.createComponent(AddressLabelComponent);
    fixture.componentRef.setInput('address', toPersistent(ADDRESS));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const query = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('q');

  it('opens the Android map app with the whole address as its query', () => {
    const element = render('android');
    expect(element.textContent?.trim()).toBe(QUERY);
    element.querySelector<HTMLElement>('a')!.click();
    expect(opened).toHaveLength(1);
    expect(opened[0].startsWith('geo:0,0?q=')).toBe(true);
    expect(query(opened[0])).toBe(QUERY);
    expect(analytics.eventNames).toEqual(['Contact details preview expanded - opened maps']);
  });

  it('elsewhere offers Google Maps and Apple Maps', async () => {
    render('ios').querySelector<HTMLElement>('a')!.click();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].header).toBe('Open in');
    expect(sheets[0].buttons.map((button) => button.text)).toEqual(['Google Maps', 'Apple Maps', 'Cancel']);
    sheets[0].buttons[0].handler?.();
    sheets[0].buttons[1].handler?.();
    expect(opened.map((url) => url.slice(0, url.indexOf('?')))).toEqual([
      'https://maps.example/maps/',
      'maps:0,0',
    ]);
    expect(opened.map(query)).toEqual([QUERY, QUERY]);
  });
});
