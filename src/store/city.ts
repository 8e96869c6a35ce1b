/*
 * Keeps the chosen city as one store slice that starts in 北京市 and is changed by a single action.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'
import type { CityChoice } from '@/api/region'

export type { CityChoice }

export interface CityState {
  current: CityChoice
}

export const initialCityState: CityState = {
  current: { provId: '110000000000', provTitle: '北京', cityId: '110100000000', cityTitle: '北京市' },
}

export const citySlice = createSlice({
  name: 'CITY',
  initialState: initialCityState,
  reducers: {
    changeCity(state, action: PayloadAction<CityChoice>) {
      // Replaced whole, not merged: a payload with a province alone drops the former cityId and
      // cityTitle.
      state.current = action.payload
    },
  },
})

export const { changeCity } = citySlice.actions

export const selectCity = (state: { city: CityState }) => state.city.current
