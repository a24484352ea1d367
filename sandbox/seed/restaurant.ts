// The restaurant's own records: its address card, places, payments, kitchen messages, printers,
// regular clients and vouchers. Each call gives fresh objects, so one sandbox's edits stay its own.
export function restaurantRecords() {
  // The ids here are used by other seed files. `working_bon_id` 1 to 3 are the stations that
  // `addDish` assigns, `tax_id` 1 and 2 are the rows of `TAXES`, and the receipt printer has the
  // same address as the `main_printer_address` setting, so a change on one side needs the other.
  // In `taxesDependOnTime` the rate hangs on tax and location together: tax 1 has a row for
  // locations 1 and 2, tax 2 has one for location 1. The second voucher is partly spent, with 4.5
  // of 10 remaining. The literals must stay inside the function; as a module constant they would
  // be shared by all callers.
  return {
    restaurantInfo: {
      restaurant_id: 1,
      name: 'Sông Hương – Vietnamesische Küche',
      slogan: 'Ẩm thực Việt giữa lòng Berlin',
      address: 'Kastanienallee 42',
      postcode: '10435',
      city: 'Berlin',
      country: 'Deutschland',
      phone: '+49 30 4405 1234',
      email: 'hallo@songhuong.test',
      website: 'https://songhuong.test',
      tax_number: '37/123/45678',
      vat_id: 'DE123456789',
      currency: 'EUR',
      logo: 'logo.png',
      logo_mobile: 'logo.png',
      opening_hours: 'Mo–So 11:30–22:30',
    },
    taxesDependOnTime: [
      { id: 1, tax_id: 1, location: 1, tax: 7, start_date: '2024-01-01 00:00:00', end_date: '' },
      { id: 2, tax_id: 1, location: 2, tax: 7, start_date: '2024-01-01 00:00:00', end_date: '' },
      { id: 3, tax_id: 2, location: 1, tax: 19, start_date: '2024-01-01 00:00:00', end_date: '' },
    ],
    locations: [
      { location_id: 1, name: 'Im Haus', tax_id: 2 },
      { location_id: 2, name: 'Außer Haus', tax_id: 1 },
      { location_id: 3, name: 'Steuerfrei', tax_id: 0 },
    ],
    payments: [
      { payment_id: 1, name: 'Bar', code: 'CASH', active: 1 },
      { payment_id: 2, name: 'EC-Karte', code: 'EC', active: 1 },
      { payment_id: 3, name: 'Kreditkarte', code: 'CARD', active: 1 },
      { payment_id: 4, name: 'Gutschein', code: 'VOUCHER', active: 1 },
    ],
    kitchenMessages: [
      { message_kitchen_id: 1, message: 'Bitte zügig · Làm nhanh giúp' },
      { message_kitchen_id: 2, message: 'Gäste warten · Khách đang chờ' },
      { message_kitchen_id: 3, message: 'Nächster Gang · Món tiếp theo' },
    ],
    workingBons: [
      { working_bon_id: 1, name: 'Küche', printer_address: '192.168.178.41' },
      { working_bon_id: 2, name: 'Bar', printer_address: '192.168.178.42' },
      { working_bon_id: 3, name: 'Sushi-Theke', printer_address: '192.168.178.43' },
    ],
    functionsPos: [
      { function_id: 1, keyword: 'discount', name: 'Rabatt', active: 1 },
      { function_id: 2, keyword: 'split_bill', name: 'Rechnung teilen', active: 1 },
      { function_id: 3, keyword: 'storno', name: 'Storno', active: 1 },
    ],
    printers: [{ printer_id: 1, name: 'Kasse', address: '192.168.178.40', type: 'receipt' }],
    clients: [
      {
        user_id: 101,
        firstname: 'Anna',
        lastname: 'Schmidt',
        telephone: '030 1234567',
        email: 'anna@example.test',
      },
      {
        user_id: 102,
        firstname: 'Thảo',
        lastname: 'Phạm',
        telephone: '030 7654321',
        email: 'thao@example.test',
      },
    ],
    vouchers: [
      { voucher_id: 1, code: 'GUTSCHEIN-25', value: 25, remaining: 25, expires_at: '2030-12-31' },
      { voucher_id: 2, code: 'TET-2025', value: 10, remaining: 4.5, expires_at: '2030-02-28' },
    ],
  }
}
