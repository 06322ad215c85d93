import type FullIonicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconsGlyph = ComponentProps<typeof FullIonicons>['name'];

/**
 * The code points of the Ionicons glyphs the app draws, as the icon font has them. The
 * package's own map names some 1,300 glyphs (36 KB of script in whatever file the icons
 * land in), and its font holds them all (390 KB); the app's font file holds only these
 * (`npm run fonts:subset` makes it again after a glyph is added here).
 */
export const GLYPH_CODES = {
  'add': 0xf103,
  'add-circle-outline': 0xf105,
  'albums': 0xf10f,
  'alert-circle': 0xf113,
  'alert-circle-outline': 0xf114,
  'apps': 0xf121,
  'at-circle-outline': 0xf14d,
  'bulb-outline': 0xf1c1,
  'business': 0xf1c6,
  'camera': 0xf1db,
  'caret-down': 0xf1f0,
  'cash': 0xf205,
  'chatbox-ellipses': 0xf20c,
  'chatbox-ellipses-outline': 0xf20d,
  'chatbubble-ellipses-outline': 0xf213,
  'chatbubbles-outline': 0xf218,
  'checkbox': 0xf21a,
  'checkbox-outline': 0xf21b,
  'checkmark': 0xf21d,
  'checkmark-circle': 0xf21e,
  'checkmark-circle-outline': 0xf21f,
  'checkmark-done': 0xf221,
  'checkmark-done-circle': 0xf222,
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  'close': 0xf24a,
  'copy': 0xf28f,
  'crop': 0xf295,
  'document-text-outline': 0xf2b4,
  'ellipse': 0xf2cb,
  'ellipsis-horizontal': 0xf2ce,
  'eye-off-outline': 0xf2e8,
  'grid': 0xf355,
  'heart': 0xf36a,
  'heart-outline': 0xf377,
  'headset': 0xf367,
  'home': 0xf382,
  'image-outline': 0xf38f,
  'layers': 0xf3af,
  'lock-closed-outline': 0xf3c8,
  'logo-yen': 0xf42b,
  'mail-outline': 0xf434,
  'map': 0xf442,
  'navigate': 0xf46c,
  'notifications': 0xf475,
  'paper-plane-outline': 0xf48e,
  'person': 0xf4a5,
  'person-circle-outline': 0xf4aa,
  'person-outline': 0xf4ac,
  'phone-portrait-outline': 0xf4b5,
  'pricetag': 0xf4ea,
  'remove-circle-outline': 0xf522,
  'search': 0xf55f,
  'settings-outline': 0xf56c,
  'shield-checkmark': 0xf578,
  'speedometer': 0xf58f,
  'sync-outline': 0xf5ba,
  'trash-outline': 0xf5f6,
  'warning': 0xf628,
  'warning-outline': 0xf629,
} as const satisfies Partial<Record<IoniconsGlyph, number>>;

