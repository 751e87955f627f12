/*
 * Checks, state by state, the two affiliation answers and the account key that are derived from a
 * session state. Three sample users feed one table, whose rows cover states without a user, a user
 * still lacking consent, and ready users.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/features/auth/domain/account';
import {
  NeedsConsent,
  NeedsVerification,
  Ready,
  SessionAffiliation,
  SessionUnknown,
  SignedOut,
  userKeyOf,
  type SessionState,
} from './session_state';

/**
 * No affiliation is given, yet the ready row expects isKsr to be true: a user counts as a home
 * member unless marked otherwise.
 */
const member = new UserInfo({ email: 'ana@ksr.edu.pe', isVerified: true, hasConsent: true });
const external = new UserInfo({
  email: 'leo@gmail.com',
  isVerified: true,
  hasConsent: true,
  affiliation: 'EXTERNAL',
});
/**
 * The spread copies the fields of the outside user and adds a campus, so isKsr stays false while
 * hasCampus turns true; the two answers do not follow from each other.
 */
const externalWithCampus = new UserInfo({ ...external, campus: 'CORVEL' });

describe('SessionAffiliation and the account key', () => {
  it.each<{ name: string; state: SessionState; isKsr: boolean; hasCampus: boolean; key: string | null }>([
    { name: 'unknown', state: SessionUnknown.instance, isKsr: true, hasCampus: true, key: null },
    { name: 'signed out', state: SignedOut.deleted, isKsr: true, hasCampus: true, key: null },
    {
      name: 'unverified',
      state: new NeedsVerification('leo@gmail.com', 0, null),
      isKsr: true,
      hasCampus: true,
      key: null,
    },
    {
      name: 'an outside user without consent',
      state: new NeedsConsent(external),
      isKsr: false,
      hasCampus: false,
      key: null,
    },
    {
      name: 'a ready member',
      state: new Ready(member, false),
      isKsr: true,
      hasCampus: true,
      key: 'ana@ksr.edu.pe',
    },
    {
      name: 'a ready outside user',
      state: new Ready(external, true),
      isKsr: false,
      hasCampus: false,
      key: 'leo@gmail.com',
    },
    {
      name: 'a ready outside user of the second institution',
      state: new Ready(externalWithCampus, false),
      isKsr: false,
      hasCampus: true,
      key: 'leo@gmail.com',
    },
  ])('answers for $name', ({ state, isKsr, hasCampus, key }) => {
    expect({
      isKsr: SessionAffiliation.isKsr(state),
      hasCampus: SessionAffiliation.hasCampus(state),
      key: userKeyOf(state),
    }).toEqual({ isKsr, hasCampus, key });
  });
});
