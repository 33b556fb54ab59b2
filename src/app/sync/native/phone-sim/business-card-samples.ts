import type { BusinessCardText } from './card-pictures';

/**
 * Business cards of several layouts and countries, as test fixtures and for a simulated photo
 * gallery: accented names, two phones on one card, cards without an e-mail address, web sites,
 * social profiles and postal addresses in one line or several. Their pictures come from
 * `businessCardPng` (card-picture-fonts.ts) or `renderCardPicture`.
 */
export const SAMPLE_BUSINESS_CARDS = {
  mercier: {
    layout: 'left',
    heading: ['Chloé Mercier-Dubé', 'Head of Marketing', 'Lumière Studio SARL'],
    details: [
      'T +33 1 42 68 53 00  |  M +33 6 12 34 56 78',
      'chloe.mercier@lumiere-studio.example',
      '12 rue de Rivoli, 75004 Paris, France',
    ],
  },
  kowalski: {
    layout: 'two-columns',
    heading: ['Dr. Anna Kowalski', 'Chief Technology Officer'],
    details: ['Brightline Analytics Ltd', '221B Baker Street', 'London NW1 6XE'],
    aside: ['Tel: +44 20 7946 0018', 'Mobile: +44 7911 123456', 'anna@brightline.example'],
  },
  obrien: {
    layout: 'company-first',
    heading: ['NORTHWIND TRADERS', "Michael O'Brien", 'Regional Sales Manager'],
    details: [
      'Office (206) 555-0134   Cell (206) 555-0199',
      'm.obrien@northwind.example',
      '1200 Pine Street, Suite 400, Seattle, WA 98101',
    ],
  },
  watanabe: {
    layout: 'right',
    heading: ['Kenji Watanabe', 'Software Engineer', 'Bluefin Robotics Inc.'],
    details: ['+1 415 555 2671', 'www.bluefin-robotics.example', 'linkedin.com/in/kenjiwatanabe'],
  },
  herrera: {
    layout: 'centered',
    heading: ['Andrés Herrera', 'Chef'],
    details: [
      'Casa Verde Restaurante',
      'Calle Mayor 10, 28013 Madrid',
      '+34 912 345 678',
      'andres@casaverde.example',
    ],
    paper: 232,
  },
  johnson: {
    layout: 'left',
    heading: ['Robert J. Johnson, PhD', 'Professor of Chemistry', 'Lakeside University'],
    details: ['400 College Avenue', 'Madison, WI 53706', '(608) 262-1234', 'robert.johnson@lakeside.example'],
  },
  becker: {
    layout: 'two-columns',
    heading: ['Lukas Becker', 'Geschäftsführer', 'Becker & Partner GmbH'],
    details: ['Leopoldstrasse 5', '80802 Munich', 'Germany'],
    aside: ['Tel. 089 1234567', 'Fax 089 1234568', 'www.becker-partner.example'],
  },
  lee: {
    layout: 'centered',
    heading: ['Sam Lee'],
    details: ['+1 212 555 0147'],
  },
} satisfies Record<string, BusinessCardText>;

/** A card with nothing to make a contact of: no name, phone or e-mail address. */
export const UNREADABLE_BUSINESS_CARD: BusinessCardText = {
  layout: 'centered',
  heading: ['THANK YOU'],
  details: ['for your visit'],
};
