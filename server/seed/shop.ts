/*
 * Builds a fixed goods catalogue in one pass and answers lookups by sub-category id or goods id.
 * The category tree carries no goods itself: a sub-category's categoryId is the key into a
 * separate goods map, so the two must be filled together. The readers go through the table
 * accessor with the caller's db and return its stored objects, not copies.
 */
import { defineTable, type Db } from '../db.ts'

// The goods catalogue of the diagnosis cart: main categories with sub-categories. Some sub-categories
// come with their goods in the category list, the others are fetched one by one; one is empty.

export interface GoodsItem {
  goodsId: number
  title: string
  description: string
  /** yuan */
  price: number
  cover: string
}

export interface GoodsSubCategory {
  categoryId: number
  categoryName: string
  /** Sent with the category list when true; otherwise the app asks for them. */
  inline: boolean
}

export interface GoodsCategory {
  categoryName: string
  child: GoodsSubCategory[]
}

interface Shop {
  categories: GoodsCategory[]
  goods: Record<number, GoodsItem[]>
}

const COVER = '/samples/sample.jpg'

function seedShop(): Shop {
  // Ids follow the order in which the literal below is evaluated: sub-category 11 takes 1 to 3, 12
  // takes 4, 21 takes 5 and 6. Inserting an item earlier shifts every later id.
  let nextGoods = 1
  const goods: Record<number, GoodsItem[]> = {}
  const item = (title: string, description: string, price: number): GoodsItem => ({
    goodsId: nextGoods++,
    title,
    description,
    price,
    cover: COVER,
  })
  const sub = (categoryId: number, categoryName: string, inline: boolean, items: GoodsItem[]) => {
    // Filing the goods is a side effect of building the tree, so a repeated categoryId would
    // overwrite the earlier list.
    goods[categoryId] = items
    return { categoryId, categoryName, inline }
  }
  const categories: GoodsCategory[] = [
    {
      categoryName: '单词专项',
      child: [
        sub(11, '基础词汇', false, [
          item('核心词汇练习册', '按课时整理的核心词汇，配套听写与拼读练习', 0.1),
          item('词汇闪卡', '图文闪卡，适合课后复习', 0.2),
          item('自然拼读入门', '从字母发音到拼读规则的系统练习', 19.9),
        ]),
        sub(12, '进阶词汇', false, [item('高频词汇精练', '考试高频词汇与例句', 29.9)]),
      ],
    },
    {
      categoryName: '口语提升',
      child: [
        sub(21, '跟读训练', true, [
          item('课文跟读包', '逐句跟读与评分反馈', 9.9),
          item('情景对话练习', '日常情景对话，提升表达', 15.5),
        ]),
        sub(22, '发音纠正', true, []),
      ],
    },
    {
      categoryName: '阅读理解',
      child: [sub(31, '分级阅读', false, [item('分级读物一级', '短篇故事与阅读题', 12.8)])],
    },
    {
      categoryName: '语法专项',
      child: [sub(41, '基础语法', false, [item('语法图解', '图解时态与句型', 18.0)])],
    },
    {
      categoryName: '听力训练',
      child: [sub(51, '听力入门', false, [item('听力每日练', '每日十分钟听力', 8.8)])],
    },
    { categoryName: '写作指导', child: [sub(61, '看图写话', false, [])] },
    {
      categoryName: '考试冲刺',
      child: [sub(71, '期末复习', false, [item('期末模拟卷', '三套模拟卷与讲解', 25.0)])],
    },
  ]
  return { categories, goods }
}

const shop = defineTable<Shop>('shop', () => seedShop())

export const shopCategories = (db: Db) => shop(db).categories

/**
 * An unknown id gives undefined, while a sub-category without goods, such as 22, gives an empty
 * array.
 */
export function goodsOf(db: Db, categoryId: number): GoodsItem[] | undefined {
  return shop(db).goods[categoryId]
}

/**
 * Scans the lists of all sub-categories, which works without a categoryId because the ids come
 * from one shared counter.
 */
export function findGoods(db: Db, goodsId: number): GoodsItem | undefined {
  for (const list of Object.values(shop(db).goods)) {
    const g = list.find((x) => x.goodsId === goodsId)
    if (g) return g
  }
  return undefined
}
