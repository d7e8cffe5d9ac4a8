import { post } from '@/common/http'
import { listOf } from './reply'

// The goods catalogue of the diagnosis cart.

export interface GoodsItem {
  goodsId: number | string
  title: string
  description: string
  /** yuan */
  price: number
  cover: string
}

export interface GoodsSubCategory {
  categoryId: number | string
  categoryName: string
  /** absent until fetched, unless the category list brought it */
  goods?: GoodsItem[]
}

export interface GoodsCategory {
  categoryName: string
  child: GoodsSubCategory[]
}

const SHOP = '/shopService.svc/eshop/teacher/'

export async function listGoodsCategories(): Promise<GoodsCategory[]> {
  const reply = await post<unknown>(SHOP + 'getCategoryAll')
  return listOf<GoodsCategory>(reply).map((c) => ({ ...c, child: listOf<GoodsSubCategory>(c.child) }))
}

export async function listGoods(categoryId: number | string): Promise<GoodsItem[]> {
  return listOf<GoodsItem>(
    await post<unknown>(SHOP + 'getGoodsList', { queryText: '', categoryId, pageIndex: 1, pageSize: 200 }),
  )
}

/** The value that carries the chosen goods in the goods message; passed on unchanged. */
export function goodsDigest(
  goods: Array<{ goodsId: number | string; buyCount: number }>,
  key?: string,
): Promise<unknown> {
  return post<unknown>(SHOP + 'getGoodsMd5', { studentId: '', goodsJson: goods }, { key })
}
