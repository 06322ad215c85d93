import type { getRandomValues } from 'expo-crypto';

export type RandomFill = typeof getRandomValues;

/**
 * Browsers have `crypto.getRandomValues` themselves, so the web build carries no source of
 * its own (and none of expo-crypto).
 */
export const platformRandomFill: RandomFill | null = null;
