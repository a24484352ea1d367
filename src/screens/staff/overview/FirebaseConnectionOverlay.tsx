// The state of the overview's table subscription, drawn over its tabs: connecting, failed with a
// retry, or nothing while connected.
import React from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { FullLoading } from '#/components/Loading'
import { Text } from '#/components/primitives'
import { TouchableWithoutFeedbackThrottle } from '#/components/touchables'
import { useAppSelector } from '#/store/hooks'
import { FixedText } from '#/languages/fixedTexts'

/**
 * The overlay draws one of three states from the store's `dbConnection` flags and keeps no state
 * of its own. Pressing retry only calls the given callback; the picture changes when the flags do.
 */
export interface FirebaseConnectionOverlayProps {
  retry?: () => void
}

export function FirebaseConnectionOverlay({ retry }: FirebaseConnectionOverlayProps) {
  const { requesting, isError } = useAppSelector(state => state.firebaseConnection.dbConnection)
  // Requesting is tested before the error, so if both flags are set, as when a new attempt starts
  // before the old error is cleared, the loading view shows and the retry card does not.
  if (requesting) return <FullLoading visible loadingMsg={FixedText.CONNECTING} />
  if (!isError) return null
  // The layer claims touches that nothing inside it takes, so a press beside the card does not
  // reach the tabs below. Without a `retry` callback the card holds the message alone.
  return (
    <View style={styles.layer} testID="connection-error" onStartShouldSetResponder={() => true}>
      <View style={styles.card}>
        <Text style={styles.message}>{FixedText.DATA_CONNECTION_FAILED}</Text>
        {retry ? (
          <TouchableWithoutFeedbackThrottle onPress={retry} testID="connection-retry">
            <Text style={styles.retry}>{FixedText.RETRY}</Text>
          </TouchableWithoutFeedbackThrottle>
        ) : null}
      </View>
    </View>
  )
}

/**
 * The layer fills its parent, which in `OrderHomeScreen` is the whole screen view, so it covers
 * the tab bar as well as the scenes.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10,
  },
  card: {
    backgroundColor: Colors.DARK_BACKGROUND_3,
    borderRadius: 12,
    paddingHorizontal: 30,
    paddingVertical: 24,
    alignItems: 'center',
    maxWidth: '80%',
  },
  message: { color: Colors.WHITE, fontSize: 17, textAlign: 'center' },
  retry: {
    marginTop: 14,
    color: Colors.WHITE,
    fontWeight: 'bold',
    fontSize: 16,
    textDecorationLine: 'underline',
  },
})
