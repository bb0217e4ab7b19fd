// The strip components of the product page, bundled for one lazy load (see strips.ts).
export { default as mPrice } from '@/components/mPrice.vue'
export { default as mProblem } from '@/components/mProblem.vue'
export { default as mHotComment } from '@/components/mHotComment.vue'
export { default as mLookBuy } from '@/components/mLookBuy.vue'
