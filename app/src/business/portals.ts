/*
 * Holds the settings that turn one shared design into a supplier, distributor or brand portal. The
 * screens take a `Portal` and read their words, icons and options from it instead of branching on
 * the kind. A null field means that the portal goes without that piece. Several fields depend on
 * each other by position or by equal text, which the types do not check, so a change to one label
 * can call for a change elsewhere.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import FactoryIcon from '@mui/icons-material/Factory';
import InventoryIcon from '@mui/icons-material/Inventory';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { ComponentType } from 'react';

/**
 * Also the key of the tab icon table, whose `Record` type refuses to compile until a new kind has
 * its icons. It ends up in test ids too, such as `onboarding-supplier`.
 */
export type PortalKind = 'supplier' | 'distributor' | 'brand';

/** Every word and choice in which the three business portals differ; the rest is one design. */
export interface Portal {
  kind: PortalKind;
  /** The home screen's name, also its test id. */
  homeName: string;
  /**
   * The text and choices of the form shown before the business exists.
   */
  onboarding: {
    title: string;
    icon: ComponentType<SvgIconProps>;
    heading: string;
    line: string;
    nameLabel: string;
    nameHint: string;
    categoryLabel: string;
    /**
     * Each choice is at once the text shown and the value sent, and serves as the list key, so the
     * entries must differ. `defaultCategory` has to be one of them, or the select would start on a
     * value it has no item for.
     */
    categories: readonly string[];
    /** Shown chosen at first; sent when nothing else is chosen. */
    defaultCategory: string;
    button: string;
  };
  /** In the app bar when the business has no name. */
  defaultName: string;
  settingsTooltip: string;
  /**
   * In the order of the bottom navigation. The icon table pairs with it by index: four tabs for a
   * supplier or distributor, five for a brand.
   */
  tabs: readonly string[];
  /** The lines of the "Setup Incomplete" warning. */
  notPublicLine: string;
  noOrdersLine: string;
  /**
   * Null for the brand, whose warning has no such line.
   */
  closingLine: string | null;
  /**
   * Set for the brand alone.
   */
  roleBanner: { title: string; line: string } | null;
  cardTitle: string;
  nameIcon: ComponentType<SvgIconProps>;
  /** The supplier's card shows its address and area; the others only the city. */
  showsAddress: boolean;
  /**
   * The two words for a business that is public and one that is not.
   */
  visibility: { on: string; off: string };
  /**
   * Exactly four labels, fixed by the tuple type. `settingsAction` and `refreshAction` repeat one
   * of them letter for letter, so rename a label in both places.
   */
  quickActions: readonly [string, string, string, string];
  /** The label of the settings tile, among the quick actions. */
  settingsAction: string;
  /** The tile that reloads the home, if the portal has one. */
  refreshAction: string | null;
  /**
   * Stands in the profile sheet's avatar when the account has no name.
   */
  avatarLetter: string;
  roleCaption: string;
  /**
   * Handed to `businessShareText` together with the referral code when the user shares it.
   */
  shareFirstLine: string;
  /**
   * Null leaves the share button without a tooltip; the button itself is still there.
   */
  shareTooltip: string | null;
  /**
   * Small print under the referral code; null leaves it out.
   */
  codeCaption: string | null;
}

/**
 * The supplier and the distributor share this line; the brand has its own, about bulk orders.
 */
const orderLine = '• Online orders off hain';

/**
 * The one portal with a refresh tile, a tooltip on the share button and a caption under the code.
 * "Stats Refresh" and "Shop Settings" each stand twice below, as a quick action and as the name
 * that marks it.
 */
export const SUPPLIER: Portal = {
  kind: 'supplier',
  homeName: 'SupplierHomeScreen',
  onboarding: {
    title: 'Qarvo Supplier',
    icon: InventoryIcon,
    heading: 'Apna Catalog Banayein',
    line: 'Shop/business owners aapka catalog dekh kar order kar sakenge',
    nameLabel: 'Business / Catalog Ka Naam *',
    nameHint: 'Jaise: Ahmed Wholesale Store',
    categoryLabel: 'Category',
    categories: ['Wholesale / Supplier', 'Kiryana', 'Pharmacy', 'Electronics', 'Hardware', 'Other'],
    defaultCategory: 'Wholesale / Supplier',
    button: 'Catalog Banao',
  },
  defaultName: 'My Shop',
  settingsTooltip: 'Shop Settings',
  tabs: ['Dashboard', 'Catalog', 'Orders', 'Marketplace'],
  notPublicLine: '• Shop public nahi hai — customers dhundh nahi saktay',
  noOrdersLine: orderLine,
  closingLine: 'Shop Settings se enable karein',
  roleBanner: null,
  cardTitle: 'Meri Shop / Catalog',
  nameIcon: StorefrontIcon,
  showsAddress: true,
  visibility: { on: 'Public', off: 'Private' },
  quickActions: ['Catalog Manage', 'Incoming Orders', 'Shop Settings', 'Stats Refresh'],
  settingsAction: 'Shop Settings',
  refreshAction: 'Stats Refresh',
  avatarLetter: 'S',
  roleCaption: 'Supplier',
  shareFirstLine: 'Qarvo pe mujhse order karein!',
  shareTooltip: 'Share',
  codeCaption: 'Dosto ko share karein — dono ko bonus milega!',
};

/**
 * Close to the supplier, but its fourth tab is "Brands" and its fourth tile looks for brands
 * instead of refreshing, hence the null `refreshAction`.
 */
export const DISTRIBUTOR: Portal = {
  kind: 'distributor',
  homeName: 'DistributorHomeScreen',
  onboarding: {
    title: 'Qarvo Distributor',
    icon: LocalShippingIcon,
    heading: 'Distribution Network Setup Karein',
    line: 'Suppliers aapka catalog dekh kar order kar sakenge',
    nameLabel: 'Company / Network Ka Naam *',
    nameHint: 'Jaise: Sultan Distribution Co.',
    categoryLabel: 'Category',
    categories: ['Wholesale / Supplier', 'Electronics', 'FMCG', 'Textile', 'Pharma', 'Other'],
    defaultCategory: 'Wholesale / Supplier',
    button: 'Network Banao',
  },
  defaultName: 'My Distribution',
  settingsTooltip: 'Settings',
  tabs: ['Dashboard', 'Catalog', 'Orders', 'Brands'],
  notPublicLine: '• Network public nahi — suppliers dhundh nahi saktay',
  noOrdersLine: orderLine,
  closingLine: 'Settings se enable karein',
  roleBanner: null,
  cardTitle: 'Mera Distribution Network',
  nameIcon: LocalShippingIcon,
  showsAddress: false,
  visibility: { on: 'Visible', off: 'Hidden' },
  quickActions: ['Catalog Manage', 'Incoming Orders', 'Settings', 'Brand Dhundein'],
  settingsAction: 'Settings',
  refreshAction: null,
  avatarLetter: 'D',
  roleCaption: 'Distributor',
  shareFirstLine: 'Qarvo pe mujhse order karein!',
  shareTooltip: null,
  codeCaption: null,
};

/**
 * The one portal with a fifth tab, "Analytics", which needs the fifth icon in the icon table. Its
 * default category differs from the other two portals' because its list does.
 */
export const BRAND: Portal = {
  kind: 'brand',
  homeName: 'BrandHomeScreen',
  onboarding: {
    title: 'Qarvo Brand Portal',
    icon: FactoryIcon,
    heading: 'Apni Brand Register Karein',
    line: 'Distributors aapka catalog dekh kar bulk orders kar sakenge',
    nameLabel: 'Brand / Company Ka Naam *',
    nameHint: 'Jaise: Mehran Industries Ltd.',
    categoryLabel: 'Product Category',
    categories: [
      'FMCG / Consumer Goods',
      'Electronics',
      'Textile / Fashion',
      'Pharma / Health',
      'Food & Beverage',
      'Other',
    ],
    defaultCategory: 'FMCG / Consumer Goods',
    button: 'Brand Register Karein',
  },
  defaultName: 'My Brand',
  settingsTooltip: 'Settings',
  tabs: ['Dashboard', 'Products', 'Orders', 'Marketplace', 'Analytics'],
  notPublicLine: '• Brand listing public nahi — distributors dhundh nahi saktay',
  noOrdersLine: '• Bulk orders off hain',
  closingLine: null,
  roleBanner: { title: 'Brand / Manufacturer', line: 'Supply chain ka top level' },
  cardTitle: 'Meri Brand / Company',
  nameIcon: FactoryIcon,
  showsAddress: false,
  visibility: { on: 'Listed', off: 'Unlisted' },
  quickActions: ['Products Manage', 'Bulk Orders', 'Settings', 'Analytics'],
  settingsAction: 'Settings',
  refreshAction: null,
  avatarLetter: 'B',
  roleCaption: 'Brand / Manufacturer',
  shareFirstLine: 'Qarvo pe hamari brand dekho!',
  shareTooltip: null,
  codeCaption: null,
};
