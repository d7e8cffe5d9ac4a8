/*
 * Registers the teacher's shop operations: the category tree, one page of a category's goods, and
 * a digest of a chosen goods list. Each handler runs on arguments described by its input schema,
 * looks the goods up in the context's db and throws a Refusal when a lookup fails. Goods leave
 * through one mapper that turns the cover path into a URL.
 */
import { createHash } from 'node:crypto'
import { defineOp, Refusal } from '../registry.ts'
import { idValue } from '../guards.ts'
import { findGoods, goodsOf, shopCategories, type GoodsItem } from '../seed/shop.ts'
import { fileUrl } from '../upload.ts'
import { anyId, chars, fields, id, int, pageArgs, pageOf, z } from '../checks.ts'

const SHOP = '/shopService.svc/eshop/teacher/'

/**
 * Builds a new object, so the URL for this origin is not written into the goods item itself.
 */
const goodsOut = (origin: string, g: GoodsItem) => ({ ...g, cover: fileUrl(origin, g.cover) })

defineOp(SHOP + 'getCategoryAll', { input: fields({}) }, (_args, { db, origin }) =>
  shopCategories(db).map((c) => ({
    categoryName: c.categoryName,
    child: c.child.map((s) => ({
      categoryId: s.categoryId,
      categoryName: s.categoryName,
      ...(s.inline ? { goods: (goodsOf(db, s.categoryId) ?? []).map((g) => goodsOut(origin, g)) } : {}),
    })),
  })),
)

defineOp(
  SHOP + 'getGoodsList',
  { input: fields({ queryText: chars(50).optional(), categoryId: anyId.optional(), ...pageArgs }) },
  (args, { db, origin }) => {
    const categoryId = idValue(args.categoryId)
    const queryText = args.queryText ?? ''
    if (categoryId === null) throw new Refusal('参数错误')
    // Only a missing list is refused. An empty array is truthy and gives an empty page.
    const list = goodsOf(db, categoryId)
    if (!list) throw new Refusal('分类不存在')
    // Filtering comes before paging, so page numbers count matching goods, and URLs are built only
    // for the page that is returned.
    return pageOf(
      args,
      200,
    )(list.filter((g) => queryText === '' || g.title.includes(queryText))).map((g) => goodsOut(origin, g))
  },
)

/** The chosen goods as the value that travels in the goods message: a digest the parent side resolves. */
defineOp(
  SHOP + 'getGoodsMd5',
  {
    input: fields({
      studentId: anyId.optional(),
      goodsJson: z
        .array(fields({ goodsId: id, buyCount: int(1, 999) }))
        .min(1, { message: '请选择商品' })
        .max(100, { message: '请选择商品' }),
    }),
    owns: { studentId: 'student?' },
  },
  (args, { db, teacher }) => {
    // Rebuilding each entry with numeric values and a fixed key order keeps the JSON stable. The
    // order of the entries still counts: goods 1 then 2 hash differently from 2 then 1.
    const chosen = args.goodsJson.map((e) => {
      const goodsId = Number(e.goodsId)
      const buyCount = Number(e.buyCount)
      if (!findGoods(db, goodsId)) throw new Refusal('商品不存在')
      return { goodsId, buyCount }
    })
    // The account id is part of the hashed text, so two teachers choosing the same goods get
    // different digests.
    return createHash('md5')
      .update(JSON.stringify({ teacher: teacher.accountId, goods: chosen }))
      .digest('hex')
  },
)
