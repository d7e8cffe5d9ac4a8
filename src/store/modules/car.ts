import type { Module } from 'vuex'

export interface CartEntry {
  goodsId: number | string
  count: number
  selected: boolean
  [field: string]: unknown
}

export interface CarState {
  goodsList: unknown[]
  currentGoods: Record<string, unknown> | null
  carList: CartEntry[]
}

const initial = (): CarState => ({ goodsList: [], currentGoods: null, carList: [] })
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

const car: Module<CarState, unknown> = {
  state: initial,
  mutations: {
    setCurrentGoods(state, goods: Record<string, unknown> | null) {
      state.currentGoods = goods
    },
    updateCarList(state, list: CartEntry[]) {
      state.carList = list
    },
    CLEAR_CAR(state) {
      Object.assign(state, initial())
    },
    RESET_CAR(state, record: Partial<CarState>) {
      Object.assign(state, record)
    },
  },
  actions: {
    addGoodsToCarList({ state, commit }, goods: Record<string, unknown> & { goodsId: number | string }) {
      const list = copy(state.carList)
      const entry = list.find((e) => e.goodsId === goods.goodsId)
      if (entry) entry.count += 1
      else list.push({ ...copy(goods), count: 1, selected: true })
      commit('updateCarList', list)
    },
    changeGoodsCount({ state, commit }, { goodsId, count }: { goodsId: number | string; count: number }) {
      const list = copy(state.carList)
      const i = list.findIndex((e) => e.goodsId === goodsId)
      if (i < 0) return
      if (count === 0) list.splice(i, 1)
      else list[i]!.count = count
      commit('updateCarList', list)
    },
  },
}

export default car
