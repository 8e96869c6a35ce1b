/*
 * Puts together the search bar, the city chips, the region columns and the dialog, with all state
 * and handlers taken from `useCityPage`. There are two ways to submit: a chip sends its entry at
 * once, while a choice in the columns passes through the dialog first. Choosing a city opens that
 * dialog by itself; the confirm button also opens it for a province alone.
 */
import { Text, View } from '@platform/components'
import { SearchBar } from 'antd-mobile'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { CityDialog } from './CityDialog'
import { cityStyles } from './citySheet'
import { RegionColumns } from './RegionColumns'
import { SelectorRegion } from './SelectorRegion'
import { useCityPage } from './useCityPage'

function Heading({ children }: { children: string }) {
  return <Text style={cityStyles.style('block mt-4 mb-2 text-sm font-bold text-regular')}>{children}</Text>
}

/** The city that scopes the app's content: a visited or hot city, or a province and city from the region tree. */
export default function CityPage() {
  const page = useCityPage()
  // Both are null until chosen, and the labels then show generic words. The underline marks the
  // step to take: it sits under the province label until a province is chosen, then under the city
  // label.
  const { province, city } = page
  // `openDialog` is called through an arrow function because its optional parameter is a city
  // record. Passed directly as the handler, it could receive the click event, which would count as
  // a city and get past the check for a chosen province.
  return (
    <View style={cityStyles.style('min-h-full bg-white')}>
      <View style={cityStyles.style('px-4 pt-2')}>
        <SearchBar
          placeholder="请输入省份/城市进行搜索"
          value={page.search}
          onChange={page.setSearch}
          onSearch={() => void page.onSearch()}
          onClear={() => void page.onClear()}
        />
        {page.history.length > 0 && (
          <>
            <Heading>历史访问城市</Heading>
            <SelectorRegion list={page.history} onSubmit={(entry) => void page.submit(entry)} />
          </>
        )}
        <Heading>热门城市</Heading>
        <SelectorRegion list={page.hot} onSubmit={(entry) => void page.submit(entry)} />
      </View>
      <View style={cityStyles.style('h-2 mt-2 bg-light')} />
      <View style={cityStyles.style('flex-jb px-4 py-3')}>
        <View style={cityStyles.style('flex-ac')}>
          <Text
            data-testid="province-label"
            style={cityStyles.style(
              `mr-5 text-base ${province ? 'text-regular' : 'tab-mark text-primary border-primary'}`,
            )}
          >
            {province?.title ?? '省份'}
          </Text>
          <Text
            data-testid="city-label"
            style={cityStyles.style(`text-base ${province ? 'tab-mark text-primary border-primary' : 'text-regular'}`)}
          >
            {city?.title ?? '城市'}
          </Text>
        </View>
        <LinearGradientButton
          size="small"
          className="h-8 px-3 rounded-full overflow-hidden"
          text="确认"
          data-testid="city-confirm"
          onClick={() => page.openDialog()}
        />
      </View>
      <RegionColumns
        columns={page.columns}
        province={province}
        city={city}
        onProvince={page.chooseProvince}
        onCity={page.chooseCity}
      />
      <CityDialog
        open={page.open}
        kind={page.kind}
        choiceTitle={city?.title ?? province?.title ?? ''}
        onMaskClose={page.closeDialog}
        onBack={page.closeDialog}
        onConfirmChoice={page.confirmChoice}
        onConfirmCity={page.goHome}
        onConfirmProvince={page.closeProvinceNotice}
      />
    </View>
  )
}
