// The record of the signed-in customer, one per process. Never saved: each start begins from the
// initial values until a login or the home screen fills it.

const INITIAL = {
  custName: ' singleton name property' as string | null,
  mobile: '0' as string | null,
  firstName: null as string | null,
  lastName: null as string | null,
  custCode: null as string | null,
  fullName: null as string | null,
  branchCode: null as string | null,
  crmsFlag: null as string | null,
  pctFlag: null as string | null,
  gender: null as string | null,
  state: null as string | null,
  district: null as string | null,
  pincode: null as string | null,
  dob: null as string | null,
  email: null as string | null,
  walletTimeout: '5' as string | null,
  holidayRefresh: 'N' as string | null,
};

type Members = typeof INITIAL;

export class UserRepository implements Members {
  private static single: UserRepository | null = null;

  custName = INITIAL.custName;
  mobile = INITIAL.mobile;
  firstName = INITIAL.firstName;
  lastName = INITIAL.lastName;
  custCode = INITIAL.custCode;
  fullName = INITIAL.fullName;
  branchCode = INITIAL.branchCode;
  crmsFlag = INITIAL.crmsFlag;
  pctFlag = INITIAL.pctFlag;
  gender = INITIAL.gender;
  state = INITIAL.state;
  district = INITIAL.district;
  pincode = INITIAL.pincode;
  dob = INITIAL.dob;
  email = INITIAL.email;
  walletTimeout = INITIAL.walletTimeout;
  holidayRefresh = INITIAL.holidayRefresh;

  private constructor() {}

  static get instance(): UserRepository {
    UserRepository.single ??= new UserRepository();
    return UserRepository.single;
  }

  /** Yields once to the event loop; some readers wait for it before reading the members. */
  static async myInstanceMethod(): Promise<void> {}

  /**
   * Back to the initial values, keeping the holiday refresh mark (it belongs to the device's slides,
   * not to a customer). Used when a different customer signs in, and by tests.
   */
  static resetCustomer(): void {
    const keep = UserRepository.instance.holidayRefresh;
    Object.assign(UserRepository.instance, INITIAL, { holidayRefresh: keep });
  }

  static resetForTest(): void {
    UserRepository.single = null;
  }
}
