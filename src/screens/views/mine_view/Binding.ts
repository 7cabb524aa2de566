/*
 * Fills the registry with factories for the personal page's controller, its providers and the
 * forms of its sheets. `dependencies` builds none of them itself: a factory runs on a later
 * lookup, so it may rely on keys registered further down. The controller looks up three of the
 * providers while it is constructed, and some of the forms take the controller in turn.
 */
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
import { AccusationForm, AccusationFormKey } from './sheets/accusation/accusation_form'
import { APPLICATION_FORM_KEYS, ApplicationForm } from './sheets/application/application_form'
import { ComplaintForm, ComplaintFormKey } from './sheets/complaint/complaint_form'
import { CouponList, CouponListKey } from './sheets/coupons/coupon_list'
import { CustomerService, CustomerServiceKey } from './sheets/customer_service/customer_service'
import { FollowList, followListKey } from './sheets/follows/follow_list'
import { HelpList, HelpListKey } from './sheets/help/help_list'
import { JoinedProjects, JoinedProjectsKey } from './sheets/joined_projects/joined_projects'
import { PostForm, PostFormKey } from './sheets/post/post_form'
import { RealNameForm, RealNameFormKey } from './sheets/real_name/real_name_form'
import { RefundForm, RefundFormKey } from './sheets/refund/refund_form'
import { SettingsForm, SettingsFormKey } from './sheets/settings/settings_form'
import { WithdrawForm, WithdrawFormKey } from './sheets/withdraw/withdraw_form'

const MineBinding: Binding = {
  dependencies(page) {
    // A function, so the lookup waits until a form's factory calls it; done right here, it would
    // come before the controller is registered.
    const mine = () => registry.find(MineCtrlKey, page.presence)
    // Without a `launch` option the controller dials through `appLaunch`. Its construction finds
    // the user detail, order detail and spread providers, so those keys must be registered before
    // the controller is first looked up.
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

    // The sheets' forms: each is made when its sheet first opens and keeps its values while
    // the page lives.
    registry.lazyPut(HelpListKey, () => new HelpList())
    registry.lazyPut(CouponListKey, () => new CouponList())
    registry.lazyPut(JoinedProjectsKey, () => new JoinedProjects(useStateService()))
    // One list per key, matching the `servicer` prop of the followers (true) and collections
    // (false) sheets. `const` gives each factory its own value, so a factory run after the loop
    // still builds the right list.
    for (const servicer of [true, false])
      registry.lazyPut(followListKey(servicer), () => new FollowList(servicer, mine()))
    registry.lazyPut(PostFormKey, () => new PostForm(useStateService()))
    registry.lazyPut(RealNameFormKey, () => new RealNameForm())
    // `as const` keeps the literal types, so `kind` can index the key table; the values match the
    // `kind` props of the beCompanion and bePartner sheets.
    for (const kind of ['companion', 'partner'] as const)
      registry.lazyPut(APPLICATION_FORM_KEYS[kind], () => new ApplicationForm(kind, useStateService()))
    registry.lazyPut(RefundFormKey, () => new RefundForm())
    registry.lazyPut(AccusationFormKey, () => new AccusationForm())
    registry.lazyPut(ComplaintFormKey, () => new ComplaintForm())
    registry.lazyPut(WithdrawFormKey, () => new WithdrawForm(useStateService(), mine()))
    // Takes a getter because the controller's `overlay` starts as null until the page view sets
    // it; the value is read when the getter is called.
    registry.lazyPut(CustomerServiceKey, () => new CustomerService(() => mine().overlay))
    registry.lazyPut(SettingsFormKey, () => new SettingsForm(useStateService(), mine()))
  },
}

export default MineBinding
