import { gql, type TypedDocumentNode } from '@apollo/client';

export type CurrentUserCustomer = {
  score?: number | null;
  tagIds?: string[] | null;
  firstName?: string | null;
  primaryEmail?: string | null;
  primaryPhone?: string | null;
  customFieldsData?: unknown;
  avatar?: string | null;
  phoneValidationStatus?: string | null;
};

export type CurrentUser = {
  _id?: string;
  createdAt?: string | null;
  modifiedAt?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  email?: string | null;
  username?: string | null;
  type?: string | null;
  companyName?: string | null;
  companyRegistrationNumber?: string | null;
  ulventCustomerId?: string | null;
  ulventCompanyId?: string | null;
  clientPortalId?: string | null;
  code?: string | null;
  ownerId?: string | null;
  links?: unknown;
  customFieldsData?: unknown;
  customFieldsDataByFieldCode?: unknown;
  password?: string | null;
  isEmailVerified?: boolean | null;
  isPhoneVerified?: boolean | null;
  isOnline?: boolean | null;
  lastSeenAt?: string | null;
  sessionCount?: number | null;
  avatar?: string | null;
  customer?: CurrentUserCustomer | null;
};

export type CurrentUserData = { clientPortalCurrentUser: CurrentUser | null };

const currentUser: TypedDocumentNode<CurrentUserData, Record<string, never>> = gql`
  query clientPortalCurrentUser {
    clientPortalCurrentUser {
      _id
      createdAt
      modifiedAt
      firstName
      lastName
      phone
      email
      username
      type
      companyName
      companyRegistrationNumber
      ulventCustomerId
      ulventCompanyId
      clientPortalId
      code
      ownerId
      links
      customFieldsData
      customFieldsDataByFieldCode
      password
      isEmailVerified
      isPhoneVerified
      isOnline
      lastSeenAt
      sessionCount
      avatar
      customer {
        score
        tagIds
        firstName
        primaryEmail
        primaryPhone
        customFieldsData
        avatar
        phoneValidationStatus
      }
    }
  }
`;

/** The log-in answer: the two tokens of the new session. */
export type LoginResult = { token?: string | null; refreshToken?: string | null };

export type LoginData = { clientPortalLogin: LoginResult | null };

export type LoginVariables = {
  login: string;
  password: string;
  clientPortalId: string;
  deviceToken?: string | null;
};

const login: TypedDocumentNode<LoginData, LoginVariables> = gql`
  mutation clientPortalLogin(
    $login: String!
    $password: String!
    $clientPortalId: String!
    $deviceToken: String
  ) {
    clientPortalLogin(
      login: $login
      password: $password
      clientPortalId: $clientPortalId
      deviceToken: $deviceToken
    )
  }
`;

export type RegisterVariables = {
  clientPortalId?: string | null;
  phone?: string | null;
  email?: string | null;
  username?: string | null;
  password?: string | null;
  companyName?: string | null;
  companyRegistrationNumber?: string | null;
  type?: string | null;
  firstName?: string | null;
  lastName?: string | null;
};

const register: TypedDocumentNode<{ clientPortalRegister: unknown }, RegisterVariables> = gql`
  mutation clientPortalRegister(
    $clientPortalId: String
    $phone: String
    $email: String
    $username: String
    $password: String
    $companyName: String
    $companyRegistrationNumber: String
    $type: String
    $firstName: String
    $lastName: String
  ) {
    clientPortalRegister(
      clientPortalId: $clientPortalId
      phone: $phone
      email: $email
      username: $username
      password: $password
      companyName: $companyName
      companyRegistrationNumber: $companyRegistrationNumber
      type: $type
      firstName: $firstName
      lastName: $lastName
    )
  }
`;

export type UserEditVariables = {
  _id: string;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  type?: string | null;
  companyName?: string | null;
  companyRegistrationNumber?: string | null;
  password?: string | null;
  avatar?: string | null;
};

export type UserEditData = {
  clientPortalUsersEdit: { _id: string; avatar?: string | null } | null;
};

const userEdit: TypedDocumentNode<UserEditData, UserEditVariables> = gql`
  mutation clientPortalUsersEdit(
    $_id: String!
    $email: String
    $firstName: String
    $lastName: String
    $phone: String
    $type: String
    $companyName: String
    $companyRegistrationNumber: String
    $password: String
    $avatar: String
  ) {
    clientPortalUsersEdit(
      _id: $_id
      email: $email
      firstName: $firstName
      lastName: $lastName
      phone: $phone
      type: $type
      companyName: $companyName
      companyRegistrationNumber: $companyRegistrationNumber
      password: $password
      avatar: $avatar
    ) {
      _id
      avatar
    }
  }
`;

export type CustomersEditVariables = {
  _id: string;
  avatar?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  sex?: number | null;
  birthDate?: string | null;
  primaryEmail?: string | null;
  primaryPhone?: string | null;
  phones?: (string | null)[] | null;
  emails?: (string | null)[] | null;
  ownerId?: string | null;
  position?: string | null;
  department?: string | null;
  leadStatus?: string | null;
  hasAuthority?: string | null;
  description?: string | null;
  isSubscribed?: string | null;
  links?: unknown;
  customFieldsData?: unknown;
  code?: string | null;
  emailValidationStatus?: string | null;
  phoneValidationStatus?: string | null;
};

/** The linked customer record as `customersEdit` returns it. */
export type Customer = {
  _id: string;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  avatar?: string | null;
  sex?: number | null;
  birthDate?: string | null;
  primaryEmail?: string | null;
  emails?: (string | null)[] | null;
  primaryPhone?: string | null;
  phones?: (string | null)[] | null;
  state?: string | null;
  visitorContactInfo?: unknown;
  modifiedAt?: string | null;
  position?: string | null;
  department?: string | null;
  leadStatus?: string | null;
  hasAuthority?: string | null;
  description?: string | null;
  isSubscribed?: string | null;
  code?: string | null;
  emailValidationStatus?: string | null;
  phoneValidationStatus?: string | null;
  score?: number | null;
  isOnline?: boolean | null;
  lastSeenAt?: string | null;
  sessionCount?: number | null;
  links?: unknown;
  ownerId?: string | null;
  owner?: { _id: string; details?: { fullName?: string | null } | null } | null;
  integrationId?: string | null;
  createdAt?: string | null;
  remoteAddress?: string | null;
  location?: unknown;
  customFieldsData?: unknown;
  trackedData?: unknown;
  tagIds?: string[] | null;
  getTags?: { _id: string; name?: string | null; colorCode?: string | null }[] | null;
};

const customersEdit: TypedDocumentNode<{ customersEdit: Customer | null }, CustomersEditVariables> =
  gql`
    mutation customersEdit(
      $_id: String!
      $avatar: String
      $firstName: String
      $lastName: String
      $middleName: String
      $sex: Int
      $birthDate: Date
      $primaryEmail: String
      $primaryPhone: String
      $phones: [String]
      $emails: [String]
      $ownerId: String
      $position: String
      $department: String
      $leadStatus: String
      $hasAuthority: String
      $description: String
      $isSubscribed: String
      $links: JSON
      $customFieldsData: JSON
      $code: String
      $emailValidationStatus: String
      $phoneValidationStatus: String
    ) {
      customersEdit(
        _id: $_id
        avatar: $avatar
        firstName: $firstName
        lastName: $lastName
        middleName: $middleName
        sex: $sex
        birthDate: $birthDate
        primaryEmail: $primaryEmail
        primaryPhone: $primaryPhone
        phones: $phones
        emails: $emails
        ownerId: $ownerId
        position: $position
        department: $department
        leadStatus: $leadStatus
        hasAuthority: $hasAuthority
        description: $description
        isSubscribed: $isSubscribed
        links: $links
        customFieldsData: $customFieldsData
        code: $code
        emailValidationStatus: $emailValidationStatus
        phoneValidationStatus: $phoneValidationStatus
      ) {
        _id
        firstName
        middleName
        lastName
        avatar
        sex
        birthDate
        primaryEmail
        emails
        primaryPhone
        phones
        state
        visitorContactInfo
        modifiedAt
        position
        department
        leadStatus
        hasAuthority
        description
        isSubscribed
        code
        emailValidationStatus
        phoneValidationStatus
        score
        isOnline
        lastSeenAt
        sessionCount
        links
        ownerId
        owner {
          _id
          details {
            fullName
          }
        }
        integrationId
        createdAt
        remoteAddress
        location
        customFieldsData
        trackedData
        tagIds
        getTags {
          _id
          name
          colorCode
        }
      }
    }
  `;

export type ChangePasswordVariables = { currentPassword: string; newPassword: string };

const clientPortalUserChangePassword: TypedDocumentNode<
  { clientPortalUserChangePassword: { _id: string } | null },
  ChangePasswordVariables
> = gql`
  mutation clientPortalUserChangePassword($currentPassword: String!, $newPassword: String!) {
    clientPortalUserChangePassword(currentPassword: $currentPassword, newPassword: $newPassword) {
      _id
    }
  }
`;

/** Client-portal documents by name; the account screens add theirs here. */
export const clientPortal = {
  currentUser,
  login,
  register,
  userEdit,
  customersEdit,
  clientPortalUserChangePassword,
};
