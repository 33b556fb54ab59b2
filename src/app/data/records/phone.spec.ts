import { PhoneType } from '../../core';
import { Email } from './email';
import { Job } from './job';
import { Phone } from './phone';

describe('Phone', () => {
  it('reads empty values as null and stores its number trimmed', () => {
    expect(new Phone({ number: '', type: undefined }).toJSON()).toEqual({
      number: null,
      isDefault: false,
      type: null,
      label: null,
    });
    expect(new Phone({ number: ' 555 12 ' }).toJSON().number).toBe('555 12');
  });

  it('keeps a label only for the Custom type, also through setType', () => {
    const phone = new Phone({ number: '1', type: PhoneType.Mobile, label: 'Boat' });
    expect(phone.label).toBeNull();
    phone.setType(PhoneType.Custom);
    expect(phone.label).toBeNull();
    phone.setType(PhoneType.Custom, 'Boat');
    expect([phone.type, phone.label]).toEqual([PhoneType.Custom, 'Boat']);
    phone.setType(PhoneType.Work, 'Boat');
    expect([phone.type, phone.label]).toEqual([PhoneType.Work, null]);
  });

  it('throws when setType gets no type', () => {
    expect(() => new Phone().setType(null)).toThrow('Phone type cannot be null');
  });
});

describe('Email and Job', () => {
  it('read empty texts as null and store their texts trimmed', () => {
    expect(new Email({ address: ' ann@example.com ' }).toJSON()).toEqual({
      address: 'ann@example.com',
      isDefault: false,
    });
    expect(new Job({ companyName: ' Acme ', title: '', seniority: 'Junior' }).toJSON()).toEqual({
      companyName: 'Acme',
      seniority: 'Junior',
      title: null,
      isDefault: false,
    });
  });
});
