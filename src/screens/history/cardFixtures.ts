// Test-only: order cards shaped as the backend sends them.

export function listCard(id: string, name: string, stage: string, startDate: string | null) {
  return {
    __typename: 'DealListItem',
    _id: id,
    name,
    stage: { _id: `stage-${stage}`, name: stage },
    startDate,
    products: [],
    unUsedAmount: null,
    amount: {},
    companies: [],
    customers: [],
    assignedUsers: [],
    labels: [],
    isComplete: false,
    isWatched: false,
    relations: [],
    closeDate: null,
    createdAt: startDate,
    modifiedAt: startDate,
    priority: null,
    hasNotified: false,
    score: null,
    number: name,
    tagIds: [],
    customProperties: [],
    status: 'active',
  };
}
