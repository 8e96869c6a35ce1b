import { createSlice, type PayloadAction } from '@reduxjs/toolkit'

/** A chosen region: a province, and usually one of its cities; ids are 12-digit region codes. */
export interface CityChoice {
  provId: string
  provTitle: string
  cityId?: string
  cityTitle?: string
}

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
      state.current = action.payload
    },
  },
})

export const { changeCity } = citySlice.actions

export const selectCity = (state: { city: CityState }) => state.city.current
