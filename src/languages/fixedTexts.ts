// Texts that stay Vietnamese whatever the language: staff-facing messages of the restaurant's
// own team. Kept in one place so that every screen shows the same words.
export const FixedText = Object.freeze({
  ERROR: 'Có lỗi xảy ra!',
  ERROR_TRY_AGAIN: 'Có lỗi xảy ra!\nVui lòng thử lại.',
  NO_INTERNET: 'Hiện không có kết nối internet!',
  ACCESS_FAILED: 'Truy cập bàn thất bại.',
  CREATE_TAKEAWAY_FAILED: 'Tạo bàn thất bại.',
  SOMEONE_TOOK_THE_TABLE: 'Vừa có người truy cập bàn',
  WRONG_CONFIRM_CODE: 'Nhập sai mã xác nhận!',
  CONFIRM_CODE_LABEL: 'Mã xác nhận',
  DISH_LIMIT_REACHED: '** Đạt số lượng món tối đa **',
  PIN_BLOCKED:
    'Bạn đã nhập sai PIN quá 3 lần.\n\n' +
    'Ứng dụng sẽ tạm bị khoá, vui lòng liên hệ bộ phận chăm sóc khách hàng để nhận hỗ trợ.',
  // The staff table screens.
  TABLE_LABEL: 'Bàn:',
  PLU_LABEL: 'PLU:',
  DISCOUNT_LABEL: 'Giảm giá: ',
  ACCESS_TABLE: 'Truy cập',
  ACCESS_NOT_SUCCESSFUL: 'Truy cập không thành công',
  PLEASE_TRY_AGAIN: 'Vui lòng thử lại.',
  SKIP_AND_CONTINUE: 'Bỏ qua và tiếp tục',
  ENTER_NUMBER_OF_PEOPLE: 'Nhập số người',
  INVALID_NUMBER_OF_PEOPLE: 'Số người không hợp lệ',
  PROCESSING_LINE: 'Đang xử lý...',
  DELETE_LINE: 'Xóa',
  DELETING_LINE: 'Đang xóa...',
  MENU_WITH_CHOICES: 'Tuỳ chọn',
})
