// The strips under the product page's fold, loaded together as one chunk after the goods record is
// drawn: one request instead of one per strip and per piece they share.
import { defineAsyncComponent } from 'vue'

const strips = () => import('./stripComponents')

export const mPrice = defineAsyncComponent(() => strips().then((m) => m.mPrice))
export const mProblem = defineAsyncComponent(() => strips().then((m) => m.mProblem))
export const mHotComment = defineAsyncComponent(() => strips().then((m) => m.mHotComment))
export const mLookBuy = defineAsyncComponent(() => strips().then((m) => m.mLookBuy))
