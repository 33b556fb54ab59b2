import { readField, readItems } from '../records';
import { joinNameParts, splitTypedName, typedFirstName, typedLastName, typedMiddleName } from './typed-names';

/** A typed name cut into its three parts. */
export interface NameParts {
  firstName: string;
  middleName: string;
  lastName: string;
}

/** A contact, plain (a `Contact`, its stored form) or in its persistent form. */
export type NameSource = object | null | undefined;

type Text = string | null | undefined;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Full names of contacts and the splitting of a typed name. */
export class NameUtils {
  /** The trimmed first, middle and last name joined by single spaces, skipping empty ones. */
  static getFullName(firstName?: Text, lastName?: Text, middleName?: Text): string {
    return joinNameParts(firstName, lastName, middleName);
  }

  /**
   * The full name; without one, the first non-empty of company, job title, e-mail address and
   * phone number (untrimmed); else the empty text.
   */
  static getRichFullName(
    firstName?: Text,
    lastName?: Text,
    middleName?: Text,
    companyName?: Text,
    title?: Text,
    email?: Text,
    phone?: Text,
  ): string {
    const fullName = NameUtils.getFullName(firstName, lastName, middleName);
    if (fullName) {
      return fullName;
    }
    return [companyName, title, email, phone].find((fallback) => !!fallback) ?? '';
  }

  /**
   * `getRichFullName` of a contact's names, its first job's company and title, its first e-mail
   * address and its first phone number; null without a contact.
   */
  static getRichFullNameFromContact(contact: NameSource): string | null {
    if (contact == null) {
      return null;
    }
    const first = (list: string): unknown => readItems(readField(contact, list))[0];
    const job = first('jobs');
    return NameUtils.getRichFullName(
      text(readField(contact, 'firstName')),
      text(readField(contact, 'lastName')),
      text(readField(contact, 'middleName')),
      text(readField(job, 'companyName')),
      text(readField(job, 'title')),
      text(readField(first('emails'), 'address')),
      text(readField(first('phones'), 'number')),
    );
  }

  /** The trimmed name cut at every single space (two spaces give an empty word); none gives []. */
  static getSplitName(name: Text): string[] {
    return splitTypedName(name);
  }

  /** The first word, or the empty text. */
  static getFirstName(name: Text): string {
    return typedFirstName(name);
  }

  /** The second of two words, the last of more; otherwise the empty text. */
  static getLastName(name: Text): string {
    return typedLastName(name);
  }

  /** With more than two words, those between the first and the last; otherwise the empty text. */
  static getMiddleName(name: Text): string {
    return typedMiddleName(name);
  }

  /**
   * The first word; with more than two words the second as middle name and the third as last
   * name (later words are not used); with two words the second as last name.
   */
  static getParts(name: Text): NameParts {
    const words = NameUtils.getSplitName(name);
    const many = words.length > 2;
    return {
      firstName: words[0] ?? '',
      middleName: many ? (words[1] ?? '') : '',
      lastName: many ? (words[2] ?? '') : (words[1] ?? ''),
    };
  }
}
