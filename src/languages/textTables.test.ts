/*
 * Holds the four text tables to one key list and pins down the wording of a chosen set of texts.
 * The first test compares each table with `STRING_KEYS`, the second checks how the keys are
 * spelled, and the rest work from the `SHOWN` rows. A row carries a key and its texts in the order
 * Vietnamese, English, Chinese, German. Adding or removing a key therefore touches the key list,
 * all four tables and the count below, while rewording a shown text also means changing its row.
 */
import { STRING_KEYS, de, enGb, vi, zhCn } from './strings'

const TABLES = { vi, 'en-gb': enGb, 'zh-cn': zhCn, de }

describe('text tables', () => {
  // Each entry becomes one test: the language id fills the %s in the title, and the body needs
  // only the table.
  test.each(Object.entries(TABLES))(
    '%s holds every key once, in table order, each a text',
    (_, table) => {
      // The two counts work together: a key entered twice would make the list 687 long while the
      // set stayed at 686, and a duplicate that replaced another key would keep the length but
      // shrink the set to 685.
      expect(STRING_KEYS).toHaveLength(686)
      expect(new Set(STRING_KEYS).size).toBe(686)
      // Array equality also compares positions, and `Object.keys` returns names like these in the
      // order they were written. A missing key, an extra key or two swapped keys in a single table
      // fails here.
      expect(Object.keys(table)).toEqual([...STRING_KEYS])
      // Only the type is checked, since an empty text is valid: `itemInCart-pre` is empty in
      // Vietnamese, English and German and filled only in Chinese, where words stand on both sides
      // of the number.
      for (const key of STRING_KEYS) expect(typeof table[key]).toBe('string')
    },
  )

  // The three groups do not overlap, so of the 686 keys 3 have dashes, 7 start with a capital and
  // the remaining 676 must match the last pattern.
  test('key spelling: three keys with dashes, seven with a capital first letter, the rest lower camel case', () => {
    // This result is not sorted, so the three keys must also stand in this order in the key list.
    expect(STRING_KEYS.filter(k => k.includes('-'))).toEqual([
      'round-s-',
      'itemInCart-pre',
      'itemInCart-suf',
    ])
    // Sorting makes this check independent of where the keys stand in the list. `filter` returns a
    // new array, so the sort leaves `STRING_KEYS` itself untouched.
    expect(STRING_KEYS.filter(k => /^[A-Z]/.test(k)).sort()).toEqual([
      'Bargeld',
      'ECCash',
      'Gutschein',
      'MasterCard',
      'Paypal',
      'Sofort',
      'Visa',
    ])
    const others = STRING_KEYS.filter(k => !k.includes('-') && !/^[A-Z]/.test(k))
    // Digits and capitals are allowed after the first letter, so `loadingDots` passes, while an
    // underscore, a dot or a space fails. One expectation per key makes a failure show the key at
    // fault.
    for (const k of others) expect(k).toMatch(/^[a-z][A-Za-z0-9]*$/)
  })

  // The texts the screens show, letter for letter (vi, en-gb, zh-cn, de), odd translations included.
  const SHOWN: [string, string, string, string, string][] = [
    ['addToCart', 'Thêm vào giỏ hàng', 'Add to cart', '添加到购物车', 'In den Warenkorb legen'],
    [
      'additivesAndAllergens',
      'Chất phụ gia và chất gây dị ứng',
      'Additives and Allergens',
      '添加剂和过敏原',
      'Zusatzstoffe und Allergene',
    ],
    [
      'errorMsg',
      'Có lỗi xảy ra!',
      'An error occurred!',
      '发生错误！',
      'Ein Fehler ist aufgetreten!',
    ],
    [
      'error',
      'Có lỗi xảy ra! \n Xin vui lòng thử lại sau.',
      'An error occurred. \n Please try again later.',
      '发生错误！请稍后再试。',
      'Ein Fehler ist aufgetreten! Bitte versuchen Sie es später noch einmal.',
    ],
    ['close', 'Đóng', 'Close', '关掉', 'Beenden'],
    ['confirm', 'Xác nhận', 'Confirm', '确认', 'Bestätigen'],
    [
      'dataNotFound',
      'Không tìm thấy dữ liệu',
      'Data not found',
      '找不到数据',
      'Daten nicht gefunden',
    ],
    ['english', 'Tiếng Anh', 'English', '英语', 'Englisch'],
    ['enterInput', 'Nhập', 'Enter', '输入', 'Eingeben'],
    ['enterPin', 'Nhập PIN...', 'Enter PIN...', '输入PIN码', 'Pin eingeben...'],
    ['firstName', 'Tên', 'First name', '名字', 'Vorname'],
    ['german', 'Tiếng Đức', 'German', '德语', 'Deutsch'],
    [
      'connectInternetUnstableLabel',
      'Kết nối internet không ổn định!\nVui lòng thử lại',
      'Internet connection is not stable! \n Please try again later.',
      '网络连接不稳定，请重试。',
      'Internetverbindung ist nicht stabil! \n Bitte versuchen Sie es später erneut.',
    ],
    ['language', 'Ngôn ngữ', 'Languages', '语言', 'Sprachen'],
    ['lastName', 'Họ', 'Last name', '姓', 'Nachname'],
    ['loading', 'Đang tải', 'Loading', '下载中', 'Wird geladen'],
    ['loadingDots', 'Đang tải dữ liệu...', 'Loading...', '下载数据中', 'Wird geladen...'],
    ['logIn', 'Đăng nhập', 'Log In', '登录', 'Einloggen'],
    ['minutes', 'Phút', 'Minute(s)', '分钟', 'Minuten'],
    ['noResult', 'Không có kết quả', 'No result!', '没有结果', 'Kein Ergebnis!'],
    ['note', 'Ghi chú', 'Notes', '注意', 'Hinweis'],
    ['ok', 'Đồng ý', 'OK', '同意', 'OK'],
    ['toOrder', 'Đặt hàng', 'Order', '订单', 'Bestellen'],
    ['pending', 'Đang chờ', 'Pending', '在等', 'Steht aus'],
    ['tryAgain', 'Vui lòng thử lại', 'Please try again', '请重试', 'Bitte versuche es erneut'],
    [
      'pleaseWaitASecond',
      'Vui lòng chờ trong giây lát',
      'Please wait a second',
      '请稍候',
      'Bitte warten Sie eine Sekunde',
    ],
    ['processing', 'Đang xử lý', 'Processing', '处理中', 'Wird bearbeitet'],
    ['retry', 'Thử lại', 'Retry', '重试', 'Wiederholen'],
    ['search', 'Tìm kiếm', 'Search', '搜索', 'Suche'],
    ['seconds', 'Giây', 'Second(s)', '秒', 'Zweiten'],
    ['setting', 'Cài đặt', 'Setting', '设置', 'Einstellung'],
    ['table', 'Bàn', 'Table', '餐桌', 'Tisch'],
    [
      'connectInternetErrorLabel',
      'Đường truyền internet xảy ra sự cố!\nVui lòng thử lại',
      'There was a problem with the internet connection! \n Please try again later.',
      '互联网连接出现问题。请再是试一遍。',
      'Es gab ein Problem mit der Internetverbindung! \n Bitte versuchen Sie es später erneut.',
    ],
    ['time', 'Thời gian', 'Time', '时间', 'Zeit'],
    ['totalMoney', 'Tổng tiền', 'Total Money', '总钱', 'Gesamtgeld'],
    ['version', 'Phiên bản', 'Version', '版本', 'Version'],
    ['vietnamese', 'Tiếng Việt', 'Vietnamese', '越南语', 'Vietnamesisch'],
    ['wrongPIN', 'sai PIN', 'Wrong PIN', 'PIN码错误', 'Falsche PIN'],
    ['chinese', 'Tiếng Trung', 'Chinese', '汉语', 'Chinesisch'],
    ['select', 'Chọn', 'Select', 'Select', 'Select'],
    ['viewInvoice', 'Xem hóa đơn', 'View invoice', '查看发票', 'Rechnung ansehen'],
    [
      'enterWrongPinCode',
      'Nhập sai mã PIN',
      'Enter wrong PIN',
      '输入错误的 PIN',
      'Falsche PIN eingeben',
    ],
    [
      'continueUsingLater',
      'Tiếp tục sử dụng sau',
      'Continue using later',
      '稍后继续使用',
      'Später weiterverwenden',
    ],
    ['ready', 'Sẵn sàng', 'Ready', '准备好', 'Bereit'],
    ['nextRoundIn', 'Vòng tiếp theo', 'Next round in', '下一轮在', 'Nächste Runde drin'],
    ['previewInvoice', 'Hóa đơn xem trước', 'Preview invoice', '预览发票', 'Vorschau der Rechnung'],
    ['currentStatus', 'Trạng thái hiện tại', 'Current status', '当前状态', 'Aktueller Status'],
    ['selectTable', 'Chọn bàn', 'Select table', '选择表格', 'Tabelle auswählen'],
    ['adult', 'Người lớn', 'Adult', '成人', 'Erwachsene'],
    ['children', 'Trẻ em', 'Children', '孩子们', 'Kinder'],
    [
      'limitHasBeenReached',
      'Đã đạt đến giới hạn',
      'Limit has been reached',
      '已达到限制',
      'Das Limit wurde erreicht',
    ],
    ['loginFailure', 'Đăng nhập thất bại', 'Login failure', '登录失败', 'Anmeldungsfehler'],
    [
      'buffetServiceTime',
      'Thời gian sử dụng buffet',
      'Buffet service time',
      '自助餐服务时间',
      'Buffet-Servicezeiten',
    ],
    ['numberOfRounds', 'Số lượt đặt', 'Number of rounds', '回合数', 'Anzahl der Runden'],
    ['round-s-', 'lượt', 'Round(s)', '回合', 'Runden'],
    [
      'waitingTimeBetweenRounds',
      'Thời gian chờ giữa các vòng',
      'Waiting time between rounds',
      '轮次间等待时间',
      'Wartezeit zwischen den Runden',
    ],
    ['callWaiter', 'Gọi bồi', 'Call waiter', '呼叫服务员', 'Kellner anrufen'],
    [
      'callWaiterSuccessfully',
      'Gọi bồi thành công',
      'Call waiter successfully',
      '成功呼叫服务员',
      'Kellner erfolgreich angerufen',
    ],
    ['paying', 'Thanh toán', 'Paying', '付款', 'Zahlend'],
    [
      'sentRequestSuccessfully',
      'Gửi yêu cầu thành công',
      'Sent request successfully',
      '请求发送成功',
      'Anfrage erfolgreich gesendet',
    ],
    ['timeOut', 'Hết thời gian', 'Time out', '暂停', 'Auszeit'],
    [
      'orderSuccessfully',
      'Gọi món thành công',
      'Order successfully',
      '下单成功',
      'Erfolgreich bestellt',
    ],
    [
      'pleaseWaitForTheNextRound',
      'Vui lòng chờ lượt đặt tiếp theo',
      'Please wait for the next round',
      '请等待下一轮',
      'Bitte warten Sie auf die nächste Runde',
    ],
    ['quantityLimited', 'Giới hạn số lượng', 'Quantity limited', '数量有限', 'Stückzahl begrenzt'],
    [
      'reachMaximumQuantity',
      'Đạt số lượng tối đa',
      'Reach maximum quantity',
      '达到最大数量',
      'Maximale Menge erreichen',
    ],
    ['itemInCart-pre', '', '', '购物车中有', ''],
    [
      'itemInCart-suf',
      'Sản phẩm trong giỏ hàng',
      'item(s) in cart',
      '件商品',
      'Artikel im Warenkorb',
    ],
    [
      'someoneIsAccessing',
      'Đang có người truy cập',
      'Someone is accessing',
      '有人正在访问',
      'Jemand greift zu',
    ],
    [
      'accessingTheTableAgain',
      'Đang truy cập lại vào bàn',
      'Accessing the table again',
      '再次访问表',
      'Erneuter Zugriff auf die Tabelle',
    ],
  ]

  test('69 shown texts, in table order', () => {
    // Guards against a row being dropped or added unnoticed; the number in the title has to change
    // with it.
    expect(SHOWN).toHaveLength(69)
    // `SHOWN` types its keys as plain strings, which `indexOf` on the typed key list would not
    // accept; the cast satisfies the compiler and does nothing at run time. A key that is not in
    // the list gives -1.
    const positions = SHOWN.map(([key]) => STRING_KEYS.indexOf(key as never))
    // Positions must rise strictly, so a row listed twice fails as well: 4, 9, 9 stops at the
    // second 9. The first row has no predecessor, so `p >= 0` is what catches an unknown key
    // there. A new row belongs where its key stands in the key list, not at the end.
    expect(positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]))).toBe(true)
  })

  // One test per row, named by its key, so a changed text is reported under the key it belongs to.
  test.each(SHOWN)('%s', (key, viText, enText, zhText, deText) => {
    // The cast is for the compiler only. A key missing from the tables would read as undefined
    // four times and fail against the expected texts.
    const k = key as (typeof STRING_KEYS)[number]
    // The tables are read in the column order of the rows; changing one order without the other
    // would compare texts of different languages. Spaces and line breaks count too: the Vietnamese
    // `error` has a space on each side of its line break, `connectInternetUnstableLabel` has none.
    expect([vi[k], enGb[k], zhCn[k], de[k]]).toEqual([viText, enText, zhText, deText])
  })
})
