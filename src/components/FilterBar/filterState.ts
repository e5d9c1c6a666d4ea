// State of the search box and the three filter heads (industry class, region,
// sort order) that the job list and the factory directory share.
import { reactive } from 'vue';
import { hasId, quiet, rowsOf } from '@/services/answers';
import { userService } from '@/services/UserService';
import type { City, Id, Place, Province, SettleType } from '@/models/records';

export interface IndustryOption {
  label: string;
  value: string;
  id: Id;
}

export interface SortOption {
  label: string;
  value: string;
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { label: '智能排序', value: '智能排序' },
  { label: '最新发布', value: '最新发布' },
];

/** 0 industry, 1 region, 2 sort. */
export type FilterPanel = 0 | 1 | 2;

/** `byType` as sent: empty until a sort is picked. */
export type ByType = '' | 1 | 2;

export interface FilterState {
  /** Text in the search box. */
  searchText: string;
  /** The search box's text at the last submit. */
  keyword: string;
  industryType: string;
  industryTypeId: Id;
  industryOptions: IndustryOption[];
  industryValue: string;
  city: string;
  place: { provinceName: string; provinceId: Id; cityName: string; cityId: Id };
  provinceList: Province[];
  cityList: City[];
  provinceNum: Id;
  cityNum: Id;
  sortAll: string;
  sortValue: string;
  byType: ByType;
  modalShow: boolean;
  modalType: FilterPanel;
}

type RegionCalls = Pick<typeof userService, 'getIndustryList' | 'getProvinceList' | 'getProvinceCityList'>;

export interface FilterBarOptions {
  /** The industry option marked before any pick (shown only, no filter applies). */
  initialIndustry?: string;
  /** Called on every change that restarts the list. */
  onRestart: () => void;
  calls?: RegionCalls;
}

export interface FilterBarModel {
  state: FilterState;
  submitSearch(): void;
  openModal(type: FilterPanel): void;
  closeModal(): void;
  pickIndustry(value: string): void;
  chooseProvince(id: Id, name: string): void;
  chooseCity(id: Id, name: string): void;
  pickSort(label: string): void;
  loadIndustries(): void;
  loadProvinces(): void;
  /** The region filter to send: a copy, so a later tap cannot change a request already made. */
  place(): Place;
}

export function useFilterBar(options: FilterBarOptions): FilterBarModel {
  const calls = options.calls ?? userService;
  const state = reactive<FilterState>({
    searchText: '',
    keyword: '',
    industryType: '行业分类',
    industryTypeId: '',
    industryOptions: [],
    industryValue: options.initialIndustry ?? '',
    city: '全部',
    place: { provinceName: '', provinceId: '', cityName: '', cityId: '' },
    provinceList: [],
    cityList: [],
    provinceNum: 0,
    cityNum: 0,
    sortAll: '排序',
    sortValue: SORT_OPTIONS[0].value,
    byType: '',
    modalShow: false,
    modalType: 0,
  });
  let cityRound = 0;

  const restart = () => options.onRestart();

  return {
    state,
    submitSearch() {
      state.keyword = state.searchText;
      restart();
    },
    openModal(type) {
      state.modalType = type;
      state.modalShow = true;
    },
    closeModal() {
      state.modalShow = false;
    },
    pickIndustry(value) {
      state.industryValue = value;
      state.industryType = value;
      state.modalShow = false;
      // Two classes of one title: the later one gives the id.
      const match = state.industryOptions.filter((o) => o.value === value).pop();
      if (match) state.industryTypeId = match.id;
      restart();
    },
    chooseProvince(id, name) {
      state.provinceNum = id;
      state.place.provinceId = id;
      state.place.provinceName = name;
      const mine = ++cityRound;
      void calls.getProvinceCityList(id).then((answer) => {
        // Cities of a province tapped earlier must not replace the newer ones.
        if (mine === cityRound) state.cityList = rowsOf(answer, hasId);
      }, quiet('getProvinceCityList'));
    },
    chooseCity(id, name) {
      state.cityNum = id;
      state.place.cityId = id;
      state.place.cityName = name;
      state.city = name;
      state.modalShow = false;
      restart();
    },
    pickSort(label) {
      state.sortValue = label;
      state.sortAll = label;
      state.byType = label === '最新发布' ? 2 : 1;
      restart();
      state.modalShow = false;
    },
    loadIndustries() {
      void calls.getIndustryList().then((answer) => {
        const rows: SettleType[] = rowsOf(answer, hasId);
        state.industryOptions = rows.map((row) => ({ label: row.title, value: row.title, id: row.id }));
      }, quiet('getIndustryList'));
    },
    loadProvinces() {
      void calls.getProvinceList().then((answer) => {
        state.provinceList = rowsOf(answer, hasId);
      }, quiet('getProvinceList'));
    },
    place() {
      return { ...state.place };
    },
  };
}
