import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ConversationItem } from '../../model/network/ConversationItem';

import { MessageBuildWidgetUtils } from './MessageBuildWidgetUtils';

describe('conversation row', () => {
  it('shows the partner\'s name without direction or zero-width marks', () => {
    const item = new ConversationItem({ conversationId: 10007, conversationTitle: '\u202E默陈\u200B', conversationContent: '你好', conversationTime: 1_700_000_000 });
    renderWithProviders(MessageBuildWidgetUtils.instance.buildConversationItem(item, false, () => undefined));
    expect(screen.getByText('默陈')).toBeTruthy();
  });
});
