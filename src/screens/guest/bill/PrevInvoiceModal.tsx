// The bill dialog: the table's cart as a receipt and a payment button that asks at once.
import React from 'react'
import { StyleSheet, View } from 'react-native'

import { Colors } from '#/components/colors'
import { NestedModal } from '#/components/nestedModal'
import { Text } from '#/components/primitives'
import { useStrings } from '#/languages/useStrings'
import { useAppWindowDimensions } from '#/lib/windowDimensions'

import { CallPaymentBtn } from '#/screens/guest/service/CallPaymentBtn'

import { PrintedBill } from './PrintedBill'

export interface PrevInvoiceModalProps {
  visible: boolean
  close: () => void
  disabled?: boolean
}

// The dialog's own height limit; the bill takes at most 70 % of it, so the title and the payment
// button always stay in view.
const dialogMaxHeight = (windowHeight: number) => 0.7 * windowHeight

export function PrevInvoiceModal({ visible, close, disabled }: PrevInvoiceModalProps) {
  const { height } = useAppWindowDimensions()
  return (
    <NestedModal
      visible={visible}
      close={close}
      autoTransform
      extraData={disabled}
      maxHeight={dialogMaxHeight(height)}
      containerStyle={styles.modal}
    >
      <PrevInvoiceContent disabled={disabled} />
    </NestedModal>
  )
}

function PrevInvoiceContent({ disabled }: { disabled?: boolean }) {
  const strings = useStrings()
  const { height } = useAppWindowDimensions()
  return (
    <View>
      <Text style={styles.title}>{strings.previewInvoice}</Text>
      <PrintedBill
        scale={1.8}
        mode="dark"
        containerStyle={{ maxHeight: 0.7 * dialogMaxHeight(height) }}
      />
      <View style={styles.payRow}>
        <CallPaymentBtn
          testID="bill-payment"
          ignoreConfirm
          disabled={disabled}
          containerStyle={styles.pay}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  modal: { backgroundColor: Colors.DARK_BACKGROUND_9 },
  title: {
    fontSize: 30,
    fontWeight: '600',
    textAlign: 'center',
    color: Colors.WHITE,
    marginVertical: 10,
  },
  payRow: { alignItems: 'center', marginTop: 10, marginBottom: 10 },
  pay: { width: '50%' },
})
