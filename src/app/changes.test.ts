/*
 * Calls notifyChange with no frame started, so its missing-stack branch must return without
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { notifyChange } from './changes';

describe('change signals', () => {
  it('a change told before any screen is open (no page stack yet) reaches nobody and breaks nothing', () => {
    expect(() => notifyChange('order', 'balance')).not.toThrow();
  });
});
