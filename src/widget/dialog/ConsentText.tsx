/*
 * Builds one run of text from a prefix, two tappable document names and a suffix, so the sentence
 * wraps as a whole. A tap just passes 'privacy' or 'agreement' to `onOpenLink`; what opens is up
 * to the caller.
 */
import React from 'react';
import { Text, type TextStyle } from 'react-native';

import type { ConsentLink } from './DialogHelper';

interface ConsentLinksLineProps {
  prefix: string;
  suffix: string;
  plainStyle: TextStyle;
  linkStyle: TextStyle;
  onOpenLink: (link: ConsentLink) => void;
}

/** The line naming the two documents, each a link to its page. */
export function ConsentLinksLine({ prefix, suffix, plainStyle, linkStyle, onOpenLink }: ConsentLinksLineProps): React.JSX.Element {
  return (
    <Text style={plainStyle}>
      {prefix}
      <Text style={linkStyle} onPress={() => onOpenLink('privacy')} accessibilityRole="link">
        《隐私保护指引》
      </Text>
      和
      <Text style={linkStyle} onPress={() => onOpenLink('agreement')} accessibilityRole="link">
        《用户服务协议》
      </Text>
      {suffix}
    </Text>
  );
}
