/*
 * Checks how the shop and equipment records read replies, write them back and derive the texts,
 * pictures and prices shown to the user. The first tests fix the reading rules, above all how a
 * missing key, a null and a value of the wrong type differ. The later ones cover derived values,
 * including the step from an owned vehicle to a renewal offer that is priced by the month.
 */
import { ZunRecordError } from './zun_record';
import { ShopVipItem } from './shop_vip_item';
import { BuyVipItem } from './buy_vip_item';
import { ShopMountItem } from './shop_mount_item';
import { ShopNumItem } from './shop_num_item';
import { EquipmentVehiclesItem } from './equipment_vehicles_item';
import { EquipmentNiceNumItem } from './equipment_nice_num_item';
import { EquipmentMedalsItem } from './equipment_medals_item';

describe('shop and equipment', () => {
  it.each([
    ['ShopVipItem', (d: unknown) => ShopVipItem.fromJson(d), ['id', 'price', 'name']],
    ['BuyVipItem', (d: unknown) => BuyVipItem.fromJson(d), ['gold', 'vipExpiration']],
    ['ShopMountItem', (d: unknown) => ShopMountItem.fromJson(d), ['id', 'price', 'need_level', 'name', 'animation', 'image']],
  ])('reads {} as %s with every field null and writes the nulls', (_name, read, keys) => {
    const json = read({}).toJson();
    // Array equality is sensitive to order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(json)).toEqual(keys);
    // `every` is true for an empty list; the key check above rules that case out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips a vehicle offer in its own key order', () => {
    // The keys are given in the reverse of the declared order, so output that merely echoed the
    // input order would fail.
    const offer = ShopMountItem.fromJson({
      image: 'https://cdn/car.png',
      animation: 'https://cdn/car.svga',
      name: '兰博基尼',
      need_level: null,
      price: 300,
      id: 9,
    });
    // Compared as text because `toEqual` ignores the order of object keys. The null `need_level`
    // must be written, not dropped.
    expect(JSON.stringify(offer.toJson())).toBe(
      '{"id":9,"price":300,"need_level":null,"name":"兰博基尼","animation":"https://cdn/car.svga","image":"https://cdn/car.png"}',
    );
  });

  it('takes a null name where an ordinary text would fail', () => {
    expect(ShopVipItem.fromJson({ name: null }).name).toBeNull();
    expect(() => EquipmentVehiclesItem.fromJson({ name: null })).toThrow(ZunRecordError);
  });

  it('reads {} as a nice number 0 with null prices, and fails a null number', () => {
    // A missing `number` falls back to 0, while an explicit null is an error; only the nullable
    // fields accept null.
    expect(ShopNumItem.fromJson({}).toJson()).toEqual({ id: null, price: null, number: 0, linePrice: null });
    expect(() => ShopNumItem.fromJson({ number: null })).toThrow('ShopNumItem.number');
  });

  it.each([
    ['ShopVipItem', (d: unknown) => ShopVipItem.fromJson(d), 'price'],
    ['ShopMountItem', (d: unknown) => ShopMountItem.fromJson(d), 'price'],
    ['ShopNumItem', (d: unknown) => ShopNumItem.fromJson(d), 'price'],
    ['BuyVipItem', (d: unknown) => BuyVipItem.fromJson(d), 'gold'],
    ['EquipmentVehiclesItem', (d: unknown) => EquipmentVehiclesItem.fromJson(d), 'price'],
    ['EquipmentNiceNumItem', (d: unknown) => EquipmentNiceNumItem.fromJson(d), 'number'],
  ])('fails %s with a numeric text in %s', (_name, read, key) => {
    // Numeric text is not converted, not even for the nullable number fields.
    expect(() => read({ [key]: '30' })).toThrow(ZunRecordError);
  });

  // An empty array is read like an empty object, so it yields a record without an expiry instead
  // of an error. `gold` alone does not make a purchase successful; the expiry decides.
  it.each([
    ['an empty array', [], false],
    ['a new expiry', { gold: 100, vipExpiration: '2025-03-01' }, true],
    ['no expiry', { gold: 100 }, false],
  ])('a VIP purchase with %s succeeded: %s', (_what, data, ok) => {
    expect(BuyVipItem.fromJson(data).succeeded).toBe(ok);
  });

  it('still fails a VIP purchase reply that is neither an object nor empty', () => {
    expect(() => BuyVipItem.fromJson([1])).toThrow(ZunRecordError);
    expect(() => BuyVipItem.fromJson('ok')).toThrow(ZunRecordError);
    expect(BuyVipItem.fromJson([])).toBeInstanceOf(BuyVipItem);
  });

  // Index 3 lies past the three pictures and falls back to the first one.
  it.each([
    [0, 'images/zun_img_yue_vip.png'],
    [1, 'images/zun_img_bannian_vip.png'],
    [2, 'images/zun_img_nian_vip.png'],
    [3, 'images/zun_img_yue_vip.png'],
  ])('VIP tile %d shows %s', (index, image) => expect(ShopVipItem.tileImageAt(index)).toBe(image));

  // An empty name and a number of 0 select the questions that leave the item out, so the user is
  // not asked about a nameless VIP or number 0.
  it.each([
    [ShopVipItem.fromJson({ name: '月卡' }).confirmText, '确认购买月卡VIP?'],
    [ShopVipItem.fromJson({ name: '' }).confirmText, '确认购买?'],
    [ShopNumItem.fromJson({ number: 88888 }).confirmText, '确定要购买靓号88888?'],
    [ShopNumItem.fromJson({}).confirmText, '确定要购买此靓号?'],
  ])('asks %j', (asked, text) => expect(asked).toBe(text));

  it('renews an owned vehicle as an offer: 3 months at 30 cost 90', () => {
    const owned = EquipmentVehiclesItem.fromJson({
      id: 9,
      name: '兰博基尼',
      image: 'https://cdn/car.png',
      animation: 'https://cdn/car.svga',
      needLevel: 10,
      price: 30,
      isMounted: true,
    });
    // `needLevel` on the owned vehicle becomes `need_level` on the offer, and `isMounted` is not
    // carried over.
    const offer = ShopMountItem.renewalOf(owned);
    expect(offer.toJson()).toEqual({
      id: 9,
      price: 30,
      need_level: 10,
      name: '兰博基尼',
      animation: 'https://cdn/car.svga',
      image: 'https://cdn/car.png',
    });
    expect(offer.totalPrice(3)).toBe(90);
    // A missing price must stay null: in JavaScript null * 3 is 0, which would show the offer as
    // free.
    expect(new ShopMountItem().totalPrice(3)).toBeNull();
  });

  // Keys are case-sensitive. This record reads `IsMounted`, so the lower-case spelling is ignored
  // and the field keeps its default of false.
  it.each([
    [{ isMounted: true }, false],
    [{ IsMounted: true }, true],
  ])('a nice number read from %j is mounted: %s', (json, mounted) => {
    const item = EquipmentNiceNumItem.fromJson(json);
    expect(item.IsMounted).toBe(mounted);
    expect(item.toJson()).not.toHaveProperty('isMounted');
    expect(item.mountActionLabel).toBe(mounted ? '卸下' : '装备');
  });

  // The time of day is dropped, and 2025-3-1 stays unpadded because the date text is shown as it
  // came.
  it.each([
    ['2025-03-01 12:30:00', '有效期:2025-03-01'],
    ['2025-3-1', '有效期:2025-3-1'],
    ['', '有效期:'],
  ])('expiry %j is shown as %j', (expire, label) => {
    expect(EquipmentVehiclesItem.fromJson({ expire }).expireLabel).toBe(label);
    expect(EquipmentNiceNumItem.fromJson({ expire }).expireLabel).toBe(label);
  });

  it('sorts medals by id without touching the reply list', () => {
    const medals = [7, 2, 5].map((id) => EquipmentMedalsItem.fromJson({ id, owned: id !== 5 }));
    expect(EquipmentMedalsItem.sortedById(medals).map((m) => m.id)).toEqual([2, 5, 7]);
    // The original order is checked after the sort, since `Array.prototype.sort` works in place
    // and would have reordered this list without a copy.
    expect(medals.map((m) => m.id)).toEqual([7, 2, 5]);
  });
});
