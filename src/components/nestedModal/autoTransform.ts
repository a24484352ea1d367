// Narrow windows keep the dialog's own type; wide ones show every auto-transforming dialog as a
// card of a fixed width.
export const DEFAULT_TRANSFORM_BREAK_POINT = 650

export function getAutoTransformModalType(
  autoTransform: boolean,
  modalType: string | undefined,
  width: number,
  breakPoint: number = DEFAULT_TRANSFORM_BREAK_POINT,
): string | undefined {
  return autoTransform && width > breakPoint ? 'fade' : modalType
}

export function getAutoTransformWidth(
  width: number,
  breakPoint: number = DEFAULT_TRANSFORM_BREAK_POINT,
): number {
  return width > 1.1 * breakPoint ? breakPoint : 0.9 * breakPoint
}
