// The user's profile and its JSON form.
import type { DateTime } from './dateTime';
import type { JsonObject } from './json';
import {
  asObject,
  readBool,
  readInt,
  readOptDate,
  readReal,
  readStr,
  readStrList,
  writeOptDate,
} from './read';

export interface ProfileFields {
  name?: string;
  phone?: string;
  avatar?: string;
  intro?: string;
  company?: string;
  isWorker?: boolean;
  specialties?: string[];
  years?: number;
  regions?: string[];
  hopePay?: number;
  availableFrom?: DateTime | null;
  portfolio?: string[];
  greetCount?: number;
  noshowCount?: number;
  rehireRate?: number;
  reviewCount?: number;
  rating?: number;
}

export class Profile {
  name: string;
  phone: string;
  avatar: string;
  intro: string;
  company: string;
  isWorker: boolean;
  specialties: string[];
  years: number;
  regions: string[];
  hopePay: number;
  availableFrom: DateTime | null;
  portfolio: string[];
  greetCount: number;
  noshowCount: number;
  rehireRate: number;
  reviewCount: number;
  rating: number;

  constructor(f: ProfileFields = {}) {
    this.name = f.name ?? '';
    this.phone = f.phone ?? '';
    this.avatar = f.avatar ?? '';
    this.intro = f.intro ?? '';
    this.company = f.company ?? '';
    this.isWorker = f.isWorker ?? true;
    this.specialties = [...(f.specialties ?? [])];
    this.years = f.years ?? 0;
    this.regions = [...(f.regions ?? [])];
    this.hopePay = f.hopePay ?? 0;
    this.availableFrom = f.availableFrom ?? null;
    this.portfolio = [...(f.portfolio ?? [])];
    this.greetCount = f.greetCount ?? 0;
    this.noshowCount = f.noshowCount ?? 0;
    this.rehireRate = f.rehireRate ?? 0;
    this.reviewCount = f.reviewCount ?? 0;
    this.rating = f.rating ?? 0;
  }

  /** Share of the seven profile checks that hold, 0 … 1. */
  get completeness(): number {
    const checks = [
      this.name !== '',
      this.specialties.length > 0,
      this.years >= 1,
      this.regions.length > 0,
      this.hopePay >= 1,
      this.availableFrom !== null,
      this.portfolio.length > 0,
    ];
    return checks.filter(Boolean).length / checks.length;
  }

  // "rating" is a plain JS number here: JSON.stringify writes 4.8 as 4.8 but 0.0 as 0 and 5.0 as 5.
  // The reader takes any number as a real, so the value reads back exactly; the document stays
  // readable by a reader that expects a real because every JSON number is one.
  toJson(): JsonObject {
    return {
      name: this.name,
      phone: this.phone,
      avatar: this.avatar,
      intro: this.intro,
      company: this.company,
      isWorker: this.isWorker,
      specialties: [...this.specialties],
      years: this.years,
      regions: [...this.regions],
      hopePay: this.hopePay,
      availableFrom: writeOptDate(this.availableFrom),
      portfolio: [...this.portfolio],
      greetCount: this.greetCount,
      noshowCount: this.noshowCount,
      rehireRate: this.rehireRate,
      reviewCount: this.reviewCount,
      rating: this.rating,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  static fromJson(json: unknown): Profile {
    const R = 'Profile';
    const o = asObject(R, json);
    return new Profile({
      name: readStr(R, o, 'name'),
      phone: readStr(R, o, 'phone'),
      avatar: readStr(R, o, 'avatar'),
      intro: readStr(R, o, 'intro'),
      company: readStr(R, o, 'company'),
      isWorker: readBool(R, o, 'isWorker', true),
      specialties: readStrList(R, o, 'specialties'),
      years: readInt(R, o, 'years'),
      regions: readStrList(R, o, 'regions'),
      hopePay: readInt(R, o, 'hopePay'),
      availableFrom: readOptDate(o, 'availableFrom'),
      portfolio: readStrList(R, o, 'portfolio'),
      greetCount: readInt(R, o, 'greetCount'),
      noshowCount: readInt(R, o, 'noshowCount'),
      rehireRate: readInt(R, o, 'rehireRate'),
      reviewCount: readInt(R, o, 'reviewCount'),
      rating: readReal(R, o, 'rating'),
    });
  }
}
