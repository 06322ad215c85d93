import { getRandomValues } from 'expo-crypto';

/** Fills an array with secure random bytes: the phone's own source, through expo-crypto. */
export type RandomFill = typeof getRandomValues;

export const platformRandomFill: RandomFill | null = getRandomValues;
