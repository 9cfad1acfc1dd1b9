// The app's documents for orders, payments, order cards and loyalty, as they go over the wire.

export const ORDERS_ADD = `
  mutation ordersAdd($customerId: String, $type: String!, $totalAmount: Float!, $items: [OrderItemInput],
      $branchId: String, $deliveryInfo: JSON) {
    ordersAdd(customerId: $customerId, type: $type, totalAmount: $totalAmount, items: $items, branchId: $branchId,
        deliveryInfo: $deliveryInfo) {
      _id billId branchId deliveryInfo
      items { productName _id count createdAt productId orderId unitPrice discountAmount discountPercent isPackage isTake }
      putResponses { qrData lottery }
      totalAmount finalAmount
    }
  }`;

export const ORDER_DETAIL = `
  query orderDetail($id: String, $customerId: String) {
    orderDetail(_id: $id, customerId: $customerId) {
      _id paidDate cashAmount totalAmount mobileAmount number registerNumber deliveryInfo billType billId branchId
      paidAmounts { _id amount info type __typename }
      createdAt modifiedAt status slotCode customerId customerType printedEbarimt origin type description isPre
      directDiscount
      items {
        _id discountAmount unitPrice productName count productId isPackage isTake status productImgUrl discountPercent
        bonusCount manufacturedDate description attachment __typename
      }
      customer { _id primaryPhone firstName primaryEmail lastName __typename }
      dueDate __typename
      putResponses { lottery qrData date }
    }
  }`;

export const ORDERS_EDIT = `
  mutation ordersEdit($id: String!, $customerId: String, $type: String, $totalAmount: Float, $items: [OrderItemInput],
      $branchId: String, $deliveryInfo: JSON) {
    ordersEdit(_id: $id, customerId: $customerId, type: $type, totalAmount: $totalAmount, items: $items,
        branchId: $branchId, deliveryInfo: $deliveryInfo) {
      _id billId status totalAmount customerId deliveryInfo registerNumber branchId
      items { productName _id count createdAt productId orderId unitPrice discountAmount discountPercent isPackage isTake }
    }
  }`;

export const CHECK_COMPANY = `
  query ordersCheckCompany($registerNumber: String!) { ordersCheckCompany(registerNumber: $registerNumber) }`;

export const SETTLE = `
  mutation ordersSettlePayment($id: String!, $billType: String!, $registerNumber: String) {
    ordersSettlePayment(_id: $id, billType: $billType, registerNumber: $registerNumber) { status message __typename }
  }`;

export const INVOICES = `
  query Invoices($contentType: String, $contentTypeId: String) {
    invoices(contentType: $contentType, contentTypeId: $contentTypeId) { _id amount status }
  }`;

export const GENERATE_INVOICE_URL = `
  mutation GenerateInvoiceUrl($amount: Float!, $contentType: String, $contentTypeId: String, $customerId: String,
      $customerType: String, $description: String, $email: String, $paymentIds: [String], $phone: String, $data: JSON) {
    generateInvoiceUrl(amount: $amount, contentType: $contentType, contentTypeId: $contentTypeId, customerId: $customerId,
      customerType: $customerType, description: $description, email: $email, paymentIds: $paymentIds, phone: $phone,
      data: $data)
  }`;

export const DEALS = `
  query deals($initialStageId: String, $stageId: String, $skip: Int, $limit: Int, $_ids: [String], $companyIds: [String],
      $customerIds: [String], $assignedUserIds: [String], $productIds: [String], $labelIds: [String], $search: String,
      $priority: [String], $date: ItemDate, $pipelineId: String, $parentId: String, $closeDateType: String,
      $sortField: String, $sortDirection: Int, $userIds: [String], $segment: String, $segmentData: String,
      $assignedToMe: String, $startDate: String, $endDate: String, $tagIds: [String], $noSkipArchive: Boolean,
      $branchIds: [String], $departmentIds: [String], $mainType: String, $mainTypeId: String, $relType: String,
      $isRelated: Boolean, $isSaved: Boolean, $createdStartDate: Date, $createdEndDate: Date,
      $stateChangedStartDate: Date, $stateChangedEndDate: Date, $startDateStartDate: Date, $startDateEndDate: Date,
      $closeDateStartDate: Date, $closeDateEndDate: Date) {
    deals(initialStageId: $initialStageId, stageId: $stageId, skip: $skip, limit: $limit, _ids: $_ids,
        companyIds: $companyIds, customerIds: $customerIds, assignedUserIds: $assignedUserIds, priority: $priority,
        productIds: $productIds, labelIds: $labelIds, search: $search, date: $date, pipelineId: $pipelineId,
        parentId: $parentId, closeDateType: $closeDateType, sortField: $sortField, sortDirection: $sortDirection,
        userIds: $userIds, segment: $segment, segmentData: $segmentData, assignedToMe: $assignedToMe,
        startDate: $startDate, endDate: $endDate, tagIds: $tagIds, noSkipArchive: $noSkipArchive,
        branchIds: $branchIds, departmentIds: $departmentIds, conformityMainType: $mainType,
        conformityMainTypeId: $mainTypeId, conformityRelType: $relType, conformityIsRelated: $isRelated,
        conformityIsSaved: $isSaved, createdStartDate: $createdStartDate, createdEndDate: $createdEndDate,
        stateChangedStartDate: $stateChangedStartDate, stateChangedEndDate: $stateChangedEndDate,
        startDateStartDate: $startDateStartDate, startDateEndDate: $startDateEndDate,
        closeDateStartDate: $closeDateStartDate, closeDateEndDate: $closeDateEndDate) {
      products unUsedAmount amount _id name companies customers assignedUsers labels stage isComplete isWatched
      relations startDate closeDate createdAt modifiedAt priority hasNotified score number tagIds customProperties
      status __typename
    }
  }`;

export const DEAL_DETAIL = `
  query dealDetail($id: String!) {
    dealDetail(_id: $id) {
      products productsData paymentsData unUsedAmount amount _id name stageId hasNotified
      pipeline { _id name tagId tag { order __typename } __typename }
      boardId
      companies { _id primaryName links __typename }
      __typename
      customers { _id firstName middleName lastName primaryEmail primaryPhone visitorContactInfo __typename }
      tags { _id name colorCode __typename }
      tagIds startDate closeDate description priority
      assignedUsers { _id username email isActive details { avatar fullName __typename } __typename }
      labels { _id name colorCode __typename }
      labelIds
      stage { probability type defaultTick __typename }
      isWatched
      attachments { name url type size __typename }
      createdAt modifiedAt modifiedBy reminderMinute isComplete status
      createdUser { _id details { fullName avatar __typename } __typename }
      order customFieldsData score
      timeTrack { status timeSpent startDate __typename }
      number customProperties branchIds departmentIds
    }
  }`;

export const FIELDS_GROUPS = `
  query fieldsGroups($contentType: String!, $isDefinedByUlvent: Boolean, $config: JSON) {
    fieldsGroups(contentType: $contentType, isDefinedByUlvent: $isDefinedByUlvent, config: $config) {
      name _id description code order isVisible isVisibleInDetail contentType isDefinedByUlvent logicAction
      logics { fieldId logicOperator logicValue __typename }
      isMultiple alwaysOpen parentId config
      lastUpdatedUser { details { fullName __typename } __typename }
      fields {
        type text canHide validation options isVisibleToCreate
        locationOptions { lat lng description __typename }
        objectListConfigs { key label type __typename }
        groupId searchable showInCard isRequired _id description code order isVisible isVisibleInDetail contentType
        isDefinedByUlvent logicAction
        logics { fieldId logicOperator logicValue __typename }
        lastUpdatedUser { details { fullName __typename } __typename }
        relationType __typename
      }
      __typename
    }
  }`;

export const TAGS = `
  query tags($type: String, $tagIds: [String], $parentId: String) {
    tags(type: $type, tagIds: $tagIds, parentId: $parentId) {
      _id name type colorCode createdAt objectCount totalObjectCount parentId order relatedIds __typename
    }
  }`;

export const SEGMENT_DETAIL = `
  query segmentDetail($id: String) {
    segmentDetail(_id: $id) { description subSegmentConditions { conditions } }
  }`;

export const VOUCHERS_MAIN = `
  query vouchersMain($page: Int, $perPage: Int, $sortField: String, $sortDirection: Int, $campaignId: String,
      $status: String, $ownerId: String, $ownerType: String) {
    vouchersMain(page: $page, perPage: $perPage, sortField: $sortField, sortDirection: $sortDirection,
        campaignId: $campaignId, status: $status, ownerId: $ownerId, ownerType: $ownerType) {
      list { _id campaignId campaign createdAt bonusInfo usedAt ownerType ownerId voucherCampaignId owner status __typename }
      totalCount
      __typename
    }
  }`;

export const ASSIGNMENT_CAMPAIGNS = `
  query assignmentCampaigns($_ids: [String], $searchValue: String, $filterStatus: String, $page: Int, $perPage: Int,
      $sortField: String, $sortDirection: Int) {
    assignmentCampaigns(_ids: $_ids, searchValue: $searchValue, filterStatus: $filterStatus, page: $page,
        perPage: $perPage, sortField: $sortField, sortDirection: $sortDirection) {
      _id createdAt createdBy modifiedAt modifiedBy title description startDate endDate finishDateOfUse
      attachment { url name size type __typename }
      status segmentIds voucherCampaignId __typename
    }
  }`;

export const CUSTOMER_DETAIL = `
  query CustomerDetail($id: String!) { customerDetail(_id: $id) { score customFieldsData __typename } }`;

export const SMALL_PRODUCT_DETAIL = `
  query PoscProductDetail($_id: String) { poscProductDetail(_id: $_id) { name attachment { url __typename } __typename } }`;

export const VOUCHER_CAMPAIGN_DETAIL = `
  query voucherCampaignDetail($id: String) {
    voucherCampaignDetail(_id: $id) {
      _id bonusCount bonusProductId buyScore coupon description discountPercent lotteryCount voucherType __typename
    }
  }`;
