/** How the company choice tells its page what the post's audience is. */
export interface PublishCompanyContract {
  /** The ids of the further companies, in the order chosen. */
  synCompanyList(ids: number[]): void;
  /** Whether the post is shown to the publisher's own company. */
  syncPublishSelfCompany(value: boolean): void;
}

export interface RoleToggleContract {
  toggleRole(anonymous: boolean): void;
}

export interface ReviewTypeToggleContract {
  toggleReviewType(reviewType: number): void;
}
