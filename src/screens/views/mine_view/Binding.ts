import type { Binding } from '@/routers/nav_types'
import { CouponProvider, CouponProviderKey } from '@/providers/coupon_provider'
import { FollowerProvider, FollowerProviderKey } from '@/providers/follower_provider'
import { MatchProdProvider, MatchProdProviderKey } from '@/providers/match_prod_provider'
import {
  OrderDetailProvider,
  OrderDetailProviderKey,
  OrderProvider,
  OrderProviderKey,
} from '@/providers/order_providers'
import { PostProvider, PostProviderKey } from '@/providers/post_provider'
import { SpreadProvider, SpreadProviderKey } from '@/providers/spread_provider'
import { UploadProvider, UploadProviderKey } from '@/providers/upload_provider'
import { UserAuthProvider, UserAuthProviderKey } from '@/providers/user_auth_provider'
import { UserDetailProvider, UserDetailProviderKey } from '@/providers/user_detail_provider'
import { UserQAProvider, UserQAProviderKey } from '@/providers/user_qa_provider'
import { registry } from '@/services/registry'
import { useStateService } from '@/services/state_access'
import { MineCtrl, MineCtrlKey } from './Ctrl'

const MineBinding: Binding = {
  dependencies() {
    registry.lazyPut(MineCtrlKey, () => new MineCtrl(useStateService()))
    registry.lazyPut(UploadProviderKey, () => new UploadProvider())
    registry.lazyPut(UserDetailProviderKey, () => new UserDetailProvider())
    registry.lazyPut(UserAuthProviderKey, () => new UserAuthProvider())
    registry.lazyPut(PostProviderKey, () => new PostProvider())
    registry.lazyPut(FollowerProviderKey, () => new FollowerProvider())
    registry.lazyPut(MatchProdProviderKey, () => new MatchProdProvider())
    registry.lazyPut(CouponProviderKey, () => new CouponProvider())
    registry.lazyPut(OrderProviderKey, () => new OrderProvider())
    registry.lazyPut(OrderDetailProviderKey, () => new OrderDetailProvider())
    registry.lazyPut(UserQAProviderKey, () => new UserQAProvider())
    registry.lazyPut(SpreadProviderKey, () => new SpreadProvider())
  },
}

export default MineBinding
