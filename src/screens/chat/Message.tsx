import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@app/constants';
import { fs, paddingHorizontal, paddingVertical, sw } from '@app/ui-kit/layout';
import { getScreenSize } from '@platform/screen-metrics';

export interface MessageProps {
  isUser?: boolean;
  value: string;
}

// Read once: the rows keep the width the screen had when the app started.
const rowWidth = getScreenSize().width;

/** One bubble: the user's at the right, the assistant's at the left. */
export const Message = memo(function Message({ isUser = false, value }: MessageProps) {
  return (
    <View style={styles.row} testID={isUser ? 'message-user' : 'message-assistant'}>
      <View style={[styles.frame, isUser ? styles.frameUser : styles.frameAssistant]}>
        <View style={[styles.bubble, isUser ? styles.bubbleUser : styles.bubbleAssistant]}>
          <Text style={[styles.text, isUser ? styles.textUser : styles.textAssistant]}>
            {value}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { width: rowWidth, minWidth: sw(35), marginTop: paddingVertical(15) },
  frame: { maxWidth: '80%', minHeight: sw(35), marginHorizontal: paddingHorizontal(15) },
  frameUser: { alignSelf: 'flex-end' },
  frameAssistant: { alignSelf: 'flex-start' },
  bubble: {
    borderRadius: sw(15),
    paddingHorizontal: paddingHorizontal(10),
    paddingVertical: paddingVertical(10),
  },
  // The corner on the speaker's side stays square.
  bubbleUser: { backgroundColor: Colors.Violet4, borderBottomRightRadius: 0 },
  bubbleAssistant: { backgroundColor: Colors.Grey5, borderBottomLeftRadius: 0 },
  text: { fontSize: fs(14), lineHeight: fs(21), fontWeight: '400' },
  textUser: { color: Colors.White },
  textAssistant: { color: Colors.Black },
});
